/*
 * Turns untyped JSON into an achievement with read-only fields and back, under the same three keys
 * in both directions.
 */
import { readObject, readString, readStringListOr } from './json_reader';

export type AchievementJson = { title: string; description: string; attachments: string[] };

/** A professional achievement as the module keeps it: attachments are local paths or network addresses. */
export class Achievement {
  static readonly typeName = 'Achievement';

  /**
   * The array is kept, not copied, so a caller that changes it later changes the achievement as
   * well.
   */
  constructor(
    readonly title: string,
    readonly description: string,
    readonly attachments: readonly string[],
  ) {}

  static fromJson(json: unknown): Achievement {
    const o = readObject(json, 'Achievement');
    return new Achievement(readString(o, 'title'), readString(o, 'description'), readStringListOr(o, 'attachments'));
  }

  toJson(): AchievementJson {
    // Spreading gives the caller its own array, so edits to the returned JSON leave this object
    // alone.
    return { title: this.title, description: this.description, attachments: [...this.attachments] };
  }
}
