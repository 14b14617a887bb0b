/**
 * Checks that the committed Android project follows the web app: run after `npm run android:sync`.
 * The sync must leave the tracked files of `android/` unchanged, the generated plugin list must
 * name every Capacitor plugin the code imports, the manifest must ask for what the native side
 * uses, and the `toolkit` plugin must answer every method the app's channel sends.
 * Run with `node --import tsx scripts/check-android.ts`; exits with 1 and says why on a mismatch.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
const problems: string[] = [];

const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'capacitor.config.ts'], { cwd: root, encoding: 'utf8' }).trim();
if (changed) problems.push(`the sync changed tracked files of android/ (commit them):\n${changed}`);

function sourceFiles(folder: string): string[] {
  return readdirSync(resolve(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Packages that are Capacitor itself, not plugins. */
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android']);
const imported = new Set<string>();
for (const file of sourceFiles('src')) {
  for (const match of read(file).matchAll(/(?:from|import\()\s*'(@capacitor\/[a-z-]+)'/g)) {
    if (!NOT_PLUGINS.has(match[1])) imported.add(match[1]);
  }
}
const listed = new Set((JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((plugin) => plugin.pkg));
for (const plugin of imported) if (!listed.has(plugin)) problems.push(`${plugin} is imported by the app but not in capacitor.plugins.json`);

const manifest = read('android/app/src/main/AndroidManifest.xml');
for (const permission of ['com.android.alarm.permission.SET_ALARM', 'android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM']) {
  if (!manifest.includes(`android:name="${permission}"`)) problems.push(`the manifest does not ask for ${permission}`);
}

const channelName = /registerPlugin<ToolkitPlugin>\('([^']+)'/.exec(read('src/app/core/platform/toolkit/toolkit.ts'))?.[1];
const javaPlugin = read('android/app/src/main/java/app/qinghe/ji/ToolkitPlugin.java');
if (!javaPlugin.includes(`@CapacitorPlugin(name = "${channelName}")`)) problems.push(`ToolkitPlugin.java is not registered as "${channelName}"`);
if (!read('android/app/src/main/java/app/qinghe/ji/MainActivity.java').includes('registerPlugin(ToolkitPlugin.class)')) problems.push('MainActivity does not register ToolkitPlugin');
const methods = [...read('src/app/core/platform/toolkit/definitions.ts').matchAll(/^\s+(\w+)\(options: [^)]*\): Promise<ToolkitAnswer>;/gm)].map((match) => match[1]);
if (methods.length === 0) problems.push('no toolkit methods found in definitions.ts');
for (const method of methods) {
  if (!new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`).test(javaPlugin)) problems.push(`ToolkitPlugin.java has no method "${method}"`);
}

if (problems.length > 0) {
  console.error(`Android project out of step with the app:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`Android project in step: ${listed.size} plugins, toolkit methods ${methods.join(', ')}.`);
