/**
 * Declares the port check's types: a message, or undefined when all ports are free.
 */
export function busyPortMessage(
  wanted: readonly { readonly port: number; readonly what: string; readonly setting: string }[],
): Promise<string | undefined>;
