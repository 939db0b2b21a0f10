/** A setting the server cannot start with, in words that name the setting to fix. */
export class ConfigError extends Error {}
