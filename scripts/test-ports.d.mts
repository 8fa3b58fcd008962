/**
 * Gives TypeScript callers the port check's types; null means usable.
 */
export declare const BAD_PORTS: ReadonlySet<number>;
export declare function testPorts(e2ePort: string | undefined): number[];
export declare function portProblem(e2ePort: string | undefined): string | null;
