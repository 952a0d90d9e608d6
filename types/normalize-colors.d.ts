// The platform's colour reader: a colour text as 0xRRGGBBAA, or null when it reads no colour.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}
