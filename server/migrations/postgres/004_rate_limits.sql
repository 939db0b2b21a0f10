-- Request counters of the rate limits, shared by every process on the database.
CREATE TABLE rate_limits (
  key        TEXT PRIMARY KEY,
  count      INTEGER NOT NULL,
  window_end BIGINT NOT NULL
);
CREATE INDEX rate_limits_window_end ON rate_limits(window_end);
