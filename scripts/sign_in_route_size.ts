import { gzipSync } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

type Bundle = Parameters<NonNullable<Extract<Plugin["generateBundle"], (...a: never[]) => unknown>>>[1];

/**
 * Prints how much the sign-in route costs a first start: the entry and the sign-in screen
 * with everything both load statically (scripts and styles), gzipped.
 */
export function signInRouteSize(screenModule: string): Plugin {
  let config: ResolvedConfig;
  return {
    name: "sign-in-route-size",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle: Bundle) {
      const chunks = Object.values(bundle).flatMap((o) => (o.type === "chunk" ? [o] : []));
      const entry = chunks.find((c) => c.isEntry);
      const screen = chunks.find((c) => c.facadeModuleId?.endsWith(screenModule));
      if (!entry || !screen) return;
      const files = new Set<string>();
      const visit = (name: string) => {
        if (files.has(name)) return;
        files.add(name);
        const output = bundle[name];
        if (output?.type !== "chunk") return;
        for (const css of output.viteMetadata?.importedCss ?? []) files.add(css);
        for (const imported of output.imports) visit(imported);
      };
      visit(entry.fileName);
      visit(screen.fileName);
      let bytes = 0;
      for (const name of files) {
        const output = bundle[name];
        if (!output) continue;
        bytes += gzipSync(output.type === "chunk" ? output.code : output.source).length;
      }
      config.logger.info(
        `sign-in route: ${(bytes / 1024).toFixed(1)} KB gz in ${files.size} files (entry and sign-in screen with their static imports)`,
      );
    },
  };
}
