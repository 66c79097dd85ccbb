import { BuildSettings } from "../config/build_settings";

export interface ServerEnvironment {
  name: string;
  baseAddress: string;
}

function address(scheme: "http" | "https", host: string, port: number | null, path: string): string {
  return `${scheme}://${host}${port === null ? "" : `:${port}`}${path}`;
}

/** The production (and pre-production) base address. */
export function productionBaseAddress(): string {
  return BuildSettings.productionBase;
}

/**
 * The environments of the switch, in their fixed order; one whose host the build was not given
 * (a release build has no loopback defaults) is left out.
 */
export function serverEnvironments(
  hosts: { development: string; test: string } = {
    development: BuildSettings.developmentHost,
    test: BuildSettings.testHost,
  },
): ServerEnvironment[] {
  return [
    ...(hosts.development
      ? [{ name: "开发环境", baseAddress: address("http", hosts.development, 8186, "/") }]
      : []),
    ...(hosts.test
      ? [{ name: "测试环境", baseAddress: address("http", hosts.test, 8140, "/k7-agent-app/") }]
      : []),
    { name: "准生产环境", baseAddress: productionBaseAddress() },
    { name: "生产环境", baseAddress: productionBaseAddress() },
  ];
}
