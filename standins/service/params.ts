/*
 * Checks the values of a request and hands them to the operations with a narrowed type. The typed
 * readers share one lookup, which treats undefined and null alike as missing, and throw a refusal
 * naming the key when the type does not fit. Page and cursor reading are built on these readers,
 * with a nested object wrapped in its own instance.
 */
import { Code, Refusal } from './refusal';
import type { Json, JsonObject } from './wire_schema';

const bad = (key: string, what: string) => new Refusal(Code.paramInvalid, `参数错误：${key} ${what}`);

/** The parameters of one request; a missing or mistyped value refuses the request with "paramInvalid". */
export class Params {
  constructor(readonly values: JsonObject) {}

  /**
   * Values such as 0, false and empty text count as present.
   */
  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  raw(key: string): Json {
    const value = this.values[key];
    if (value === undefined || value === null) throw bad(key, '缺失');
    return value;
  }

  int(key: string): number {
    const value = this.raw(key);
    // Refuses 1.5, the text "5" and anything from 2^53 up, where neighbouring integers can no
    // longer be told apart.
    if (!Number.isSafeInteger(value)) throw bad(key, '不是整数');
    return value as number;
  }

  optionalInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  real(key: string): number {
    const value = this.raw(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) throw bad(key, '不是数字');
    return value;
  }

  text(key: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') throw bad(key, '不是文本');
    return value;
  }

  bool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value !== 'boolean') throw bad(key, '不是布尔值');
    return value;
  }

  object(key: string): JsonObject {
    const value = this.raw(key);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw bad(key, '不是对象');
    return value;
  }

  list(key: string): Json[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) throw bad(key, '不是列表');
    return value;
  }

  /** A page request {"pagesize", "current"}, pages counted from 1. */
  page(key: string): { size: number; number: number } {
    const nested = new Params(this.object(key));
    const size = nested.int('pagesize');
    const number = nested.int('current');
    if (size < 1 || number < 1) throw bad(key, '页码或页大小无效');
    return { size, number };
  }

  /** The keyset cursor of the search lists: both halves or neither. */
  cursor(): { id: number; score: number } | undefined {
    // One half alone is treated as no cursor, so the search starts from the top.
    if (!this.has('lastId') || !this.has('lastScore')) return undefined;
    const id = this.text('lastId');
    if (!/^-?\d+$/.test(id)) throw bad('lastId', '不是十进制文本');
    return { id: Number(id), score: this.real('lastScore') };
  }

  pageSize(): number {
    const size = this.int('pageSize');
    if (size < 1) throw bad('pageSize', '无效');
    return size;
  }
}
