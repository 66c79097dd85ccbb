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

/** The environments of the switch, in their fixed order. */
export function serverEnvironments(): ServerEnvironment[] {
  return [
    { name: "开发环境", baseAddress: address("http", BuildSettings.developmentHost, 8186, "/") },
    { name: "测试环境", baseAddress: address("http", BuildSettings.testHost, 8140, "/k7-agent-app/") },
    { name: "准生产环境", baseAddress: productionBaseAddress() },
    { name: "生产环境", baseAddress: productionBaseAddress() },
  ];
}
