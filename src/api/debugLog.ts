const MAX_LINES = 200;
const lines: string[] = [];

/**
 * The GraphQL client's debug log: kept in memory for a look in a debugger or a test, and printed
 * only in a development build run by hand (never in tests or releases).
 */
export function debugLog(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  if (__DEV__ && process.env.NODE_ENV === 'development') console.debug(line);
}

export function readDebugLog(): readonly string[] {
  return lines;
}
