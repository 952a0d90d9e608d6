/** The longest refusal taken (characters); a longer body is no service's refusal. */
const REFUSAL_LIMIT = 64 * 1024;

/**
 * What a failed answer sent as a JSON record (the service's refusal, with its reason), so the caller can tell
 * why the download failed; nothing for any other answer (a page, a file, a text, a body cut short).
 */
export async function refusalOf(response: Response): Promise<Record<string, unknown> | undefined> {
  if (!/^application\/json/i.test(response.headers.get('content-type') ?? '')) return undefined;
  try {
    const text = await response.text();
    if (text.length > REFUSAL_LIMIT) return undefined;
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
