import { useRoute } from 'expo-router';

/** One text per parameter name; a parameter that was not sent is absent. */
export type RouteTexts<Name extends string> = Partial<Record<Name, string>>;

// The navigation state holds each value decoded exactly once: as it was pushed, or as a deep link
// (`tarvelo://…`) meant it. The router's own `useLocalSearchParams` decodes those values a second
// time, which turns "%41" into "A" and breaks JSON holding "%22", so screens read the state.
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return asText(value[0]);
  return undefined;
}

/**
 * The current route's parameters exactly as they were sent, as texts. A parameter that arrived
 * more than once yields its first value.
 */
export function useRouteParams<Name extends string>(): RouteTexts<Name> {
  const params: unknown = useRoute().params;
  const texts: Record<string, string> = {};
  if (typeof params !== 'object' || params === null) return texts as RouteTexts<Name>;
  for (const [name, value] of Object.entries(params)) {
    const text = asText(value);
    if (text !== undefined) texts[name] = text;
  }
  return texts as RouteTexts<Name>;
}
