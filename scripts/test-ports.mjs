// The ports an `npm test` run listens on, and the ones a browser will never load a page
// from: with E2E_PORT on one of those, every road would fail with "bad port".

/** The Fetch standard's bad ports, which Chromium blocks. */
export const BAD_PORTS = new Set([
  0, 1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102,
  103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465,
  512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993,
  995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668,
  6669, 6679, 6697, 10080,
]);

/**
 * Every port of a run: the fake back-end and its maps services for the e2e files and the two
 * other fault shards (+10, +20), the demo (+40), and the test of `npm start` (+55, from 4600
 * when E2E_PORT is not set).
 */
export function testPorts(e2ePort) {
  const set = e2ePort !== undefined && e2ePort !== '';
  const base = set ? Number(e2ePort) : 3200;
  const start = (set ? Number(e2ePort) : 4600) + 55;
  return [base, base + 1, base + 10, base + 11, base + 20, base + 21, base + 40, base + 41, start, start + 1];
}

/** Why the run cannot use these ports, or null when it can. */
export function portProblem(e2ePort) {
  const ports = testPorts(e2ePort);
  if (ports.some((p) => !Number.isInteger(p) || p < 1 || p > 65535)) {
    return `E2E_PORT=${e2ePort} is not a port a run can use: it needs ${ports.join(', ')}.`;
  }
  const bad = ports.filter((p) => BAD_PORTS.has(p));
  if (bad.length === 0) return null;
  return (
    `E2E_PORT=${e2ePort} puts a test server on port ${bad.join(', ')}, which browsers refuse to load ` +
    `(a blocked port): every page would fail with "bad port". Choose another E2E_PORT, e.g. 3400.`
  );
}
