/** The scanner keeps no screen data: each reading goes straight to a snack bar. */
export type ScanQrCodeState = Readonly<Record<string, never>>;
