import type { GeoPosition, Geolocation, PositionOptions } from './types.ts';

/** How the in-memory device answers one request: a position, or a refusal with its message. */
export type MemoryAnswer = GeoPosition | { error: string };

/**
 * A device for tests: answers each request from `answer(options)` (by default the position it was given, else
 * a refusal) and keeps the options of every request in `requests`.
 */
export class MemoryGeolocation implements Geolocation {
  readonly requests: PositionOptions[] = [];

  constructor(
    private answer: (options: PositionOptions) => MemoryAnswer = () => ({ error: 'Location unavailable' }),
  ) {}

  /** Answers every later request with this position, or refuses them all with `null`. */
  setPosition(position: GeoPosition | null): void {
    this.answer = () => position ?? { error: 'User denied Geolocation' };
  }

  setAnswer(answer: (options: PositionOptions) => MemoryAnswer): void {
    this.answer = answer;
  }

  async getCurrentPosition(options: PositionOptions): Promise<GeoPosition> {
    this.requests.push({ ...options });
    const answer = this.answer(options);
    if ('error' in answer) throw new Error(answer.error);
    return { ...answer };
  }
}
