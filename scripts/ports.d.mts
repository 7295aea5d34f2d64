export function isPortTaken(port: number): Promise<boolean>;
export function busyPortMessage(
  wanted: readonly { readonly port: number; readonly what: string; readonly setting: string }[],
): Promise<string | undefined>;
