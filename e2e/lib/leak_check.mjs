function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A six-digit code counts only as a whole number, not inside a longer run of digits. */
function patternOf(secret) {
  const escaped = escapeRegExp(secret);
  return /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${escaped}(?!\\d)`) : new RegExp(escaped);
}

/** Where any of the secrets turns up: [{where, line}] with the secret blanked out. */
export function findLeaks(secrets, sources) {
  const patterns = secrets.map((secret) => ({ secret, pattern: patternOf(secret) }));
  const leaks = [];
  for (const [where, lines] of Object.entries(sources)) {
    for (const line of lines) {
      for (const { secret, pattern } of patterns) {
        if (pattern.test(line)) leaks.push({ where, line: line.split(secret).join('[issued secret]') });
      }
    }
  }
  return leaks;
}

export function redact(secrets, text) {
  return secrets.reduce((out, secret) => out.split(secret).join('[issued secret]'), text);
}
