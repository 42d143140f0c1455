// Runs the Capacitor CLI. The CLI compiles capacitor.config.ts with the project's TypeScript
// through its JavaScript API, which the native compiler (TypeScript 7) no longer has; here
// esbuild stands in for that one call, and everything else is the CLI's own.
const Module = require('node:module')
const path = require('node:path')
const esbuild = require('esbuild')

const standIn = {
  ModuleKind: { CommonJS: 1 },
  ModuleResolutionKind: { NodeJs: 2 },
  ScriptTarget: { ES2017: 4 },
  transpileModule(source, { fileName }) {
    const { code } = esbuild.transformSync(source, {
      loader: 'ts',
      format: 'cjs',
      target: 'es2017',
      sourcefile: fileName,
    })
    return { outputText: code, diagnostics: [] }
  },
}

const STAND_IN_ID = path.join(__dirname, 'typescript-for-capacitor')
const resolve = Module._resolveFilename
Module._resolveFilename = function (request, ...rest) {
  return request === 'typescript' || request === STAND_IN_ID
    ? STAND_IN_ID
    : resolve.call(this, request, ...rest)
}
require.cache[STAND_IN_ID] = {
  id: STAND_IN_ID,
  filename: STAND_IN_ID,
  loaded: true,
  exports: standIn,
}

require('@capacitor/cli/bin/capacitor')
