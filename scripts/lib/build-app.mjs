import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { prepareBuild } from './prepare-build.mjs';
import { writeScriptSources } from './script-sources.mjs';
import { APP_BUILD_ENV, bin, run, runCapturing } from './run.mjs';

/** @typedef {string | { base: string, browser?: string }} OutputPath */

const CONFIGURATION = ['--configuration', '-c'];
const OUTPUT_PATH = ['--output-path', '--outputPath'];

/** The value of an option given as `--name value`, `--name=value` or by its short name. @param {string[]} args @param {string[]} names */
function optionOf(args, names) {
  let value;
  args.forEach((arg, index) => {
    for (const name of names) {
      if (arg === name) value = args[index + 1];
      else if (arg.startsWith(`${name}=`)) value = arg.slice(name.length + 1);
    }
  });
  return value;
}

/** @param {OutputPath} outputPath */
function browserFolder(outputPath) {
  if (typeof outputPath === 'string') return join(outputPath, 'browser');
  return join(outputPath.base, outputPath.browser ?? 'browser');
}

/**
 * The folder of the app a `ng build` with these arguments writes, by the workspace's `angular.json`: the project
 * named first (else the first project), its build's output path, a configuration's own, or `--output-path`.
 * @param {string[]} args @param {string} [workspace] the text of `angular.json`
 */
export function builtRoot(args, workspace = readFileSync('angular.json', 'utf8')) {
  const { projects } = JSON.parse(workspace);
  const valued = [...CONFIGURATION, ...OUTPUT_PATH];
  const named = args.find((arg, index) => !arg.startsWith('-') && !valued.includes(args[index - 1]) && arg in projects);
  const build = projects[named ?? Object.keys(projects)[0]].architect.build;
  const explicit = optionOf(args, OUTPUT_PATH);
  if (explicit) return browserFolder(explicit);
  const configurations = (optionOf(args, CONFIGURATION) ?? build.defaultConfiguration ?? '').split(',');
  /** @type {OutputPath} */
  let outputPath = build.options.outputPath;
  for (const name of configurations) outputPath = build.configurations?.[name]?.outputPath ?? outputPath;
  return browserFolder(outputPath);
}

/**
 * Runs `ng build` with the arguments and, when it succeeds, prepares what it wrote for a host and writes beside it
 * the script sources the host's policy must allow. `capture` keeps the
 * build's output for the caller as well as echoing it.
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, capture?: boolean }} [options]
 * @returns {Promise<{ code: number, output: string }>}
 */
export async function buildApp(args, { env = APP_BUILD_ENV, capture = false } = {}) {
  const command = [bin.ng, 'build', ...args];
  const result = capture
    ? await runCapturing(process.execPath, command, { env })
    : { code: await run(process.execPath, command, { env }), output: '' };
  if (result.code !== 0) return result;
  const root = builtRoot(args);
  prepareBuild(root);
  writeScriptSources(root);
  return result;
}
