// The app's diagnostic log (console.log, info and debug) of a unit test is shown only when
// that test fails: error-path tests log server failures on purpose, and a passing run
// would read like a list of faults. Warnings and errors are always shown.
const LEVELS = ['log', 'info', 'debug'] as const;
type Level = (typeof LEVELS)[number];
const held: { level: Level; args: unknown[] }[] = [];
const write: Record<Level, (...args: unknown[]) => void> = { log: console.log, info: console.info, debug: console.debug };

for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => void held.push({ level, args });
}

beforeEach(({ onTestFailed }) => {
  held.length = 0;
  onTestFailed(() => {
    for (const { level, args } of held.splice(0)) write[level](...args);
  });
});

export {};
