// The one function of the QR library (a dependency of the app's QR view) that the stand-in server uses.
declare module 'qrcode' {
  export function toDataURL(text: string, options?: { margin?: number; width?: number }): Promise<string>;
}
