// The native projects are committed, so a native build takes its plugins from them, not from
// package.json: a plugin added to package.json but not synced would be missing on the phone.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const read = (path: string): string => readFileSync(path, "utf8");
const SYNC = "the committed native projects are out of step with package.json: run `npm run cap:sync`";

type Platform = "android" | "ios";

/** Packages of package.json that are Capacitor plugins for the platform (their own `capacitor` field says so). */
function pluginsOf(platform: Platform): string[] {
  const pkg = JSON.parse(read("package.json")) as Record<string, Record<string, string> | undefined>;
  return [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]
    .filter((name) => {
      const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as {
        capacitor?: Partial<Record<Platform, unknown>>;
      };
      return meta.capacitor?.[platform] !== undefined;
    })
    .sort();
}

const matches = (text: string, pattern: RegExp): string[][] =>
  [...text.matchAll(pattern)].map((m) => m.slice(1));

/** Gradle projects that android/capacitor.settings.gradle includes, with the package each comes from. */
function androidIncludes(): Map<string, string> {
  const settings = read("android/capacitor.settings.gradle");
  const dirs = new Map(
    matches(
      settings,
      /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/']+)/g,
    ).map(([project, pkg]) => [project, pkg] as [string, string]),
  );
  const includes = matches(settings, /^include ':([^']+)'/gm).map(([project]) => project);
  return new Map(includes.map((project) => [project, dirs.get(project) ?? `(no projectDir for ${project})`]));
}

/** What each shell registers as a plugin: the Capacitor runtime itself is not one. */
const registered: Record<Platform, () => string[]> = {
  android: () => [...androidIncludes().values()].filter((pkg) => pkg !== "@capacitor/android").sort(),
  ios: () =>
    matches(read("ios/App/Podfile"), /^\s*pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/([^']+)'/gm)
      .map(([pkg]) => pkg)
      .filter((pkg) => pkg !== "@capacitor/ios")
      .sort(),
};

describe("the committed native projects", () => {
  it.each<Platform>(["android", "ios"])(
    "%s registers every Capacitor plugin of package.json and nothing else",
    (platform) => {
      expect(pluginsOf(platform).length).toBeGreaterThan(0);
      expect(registered[platform](), SYNC).toEqual(pluginsOf(platform));
    },
  );

  it("android builds every plugin project it includes, and only those", () => {
    const included = [...androidIncludes().keys()].filter((project) => project !== "capacitor-android");
    const built = matches(
      read("android/app/capacitor.build.gradle"),
      /^\s*implementation project\(':([^']+)'\)/gm,
    ).map(([project]) => project);
    expect(built.sort(), SYNC).toEqual(included.sort());
  });
});
