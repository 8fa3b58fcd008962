// The environment of every production build. Angular's chunk optimizer (opt-in in this
// Angular release, on by default in the next) merges the many small chunks esbuild leaves:
// fewer requests and less to transfer before the first screen. NG_BUILD_OPTIMIZE_CHUNKS=0
// turns it off, e.g. to compare.
export function productionBuildEnv(env = process.env) {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
}
