// The one place that knows how JSON becomes a record and back.
//
// A record is declared once as an ordered table `{ localName: [jsonKey, kind] }`; its TypeScript type,
// decoder and encoder all come from that table. Decoding: a missing key or null is absent; an integer
// accepts any JSON number and keeps its whole part; any other type mismatch fails the whole decode.
// Encoding writes every key in table order, absent as null.

export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

/** Marks a failed decode; never escapes this module's public functions. */
export const FAIL: unique symbol = Symbol('decode failure');
export type Fail = typeof FAIL;

export interface Codec<T> {
  decode(json: unknown): T | Fail;
  encode(value: T): Json;
}

export type CodecValue<C> = C extends Codec<infer T> ? T : never;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Codec<string> = {
  decode: (json) => (typeof json === 'string' ? json : FAIL),
  encode: (value) => value,
};

/** Any JSON number, whole part kept (12.0 and 12.7 both read as 12). */
export const int: Codec<number> = {
  decode: (json) => (typeof json === 'number' && Number.isFinite(json) ? Math.trunc(json) : FAIL),
  encode: (value) => value,
};

/** A JSON number kept as it is. */
export const double: Codec<number> = {
  decode: (json) => (typeof json === 'number' && Number.isFinite(json) ? json : FAIL),
  encode: (value) => value,
};

export const bool: Codec<boolean> = {
  decode: (json) => (typeof json === 'boolean' ? json : FAIL),
  encode: (value) => value,
};

/** A member that is always sent as null. */
export const nothing: Codec<null> = {
  decode: () => null,
  encode: () => null,
};

export interface ListCodec<T> extends Codec<readonly T[]> {
  readonly element: Codec<T>;
}

/** A list whose elements each decode with `element`; a null element fails the list. */
export function list<T>(element: Codec<T>): ListCodec<T> {
  return {
    element,
    decode(json) {
      if (!Array.isArray(json)) return FAIL;
      const out: T[] = new Array<T>(json.length);
      for (let i = 0; i < json.length; i++) {
        const item = element.decode(json[i]);
        if (item === FAIL) return FAIL;
        out[i] = item;
      }
      return out;
    },
    encode: (value) => value.map((item) => element.encode(item)),
  };
}

export interface JsonTextCodec<T> extends Codec<T> {
  readonly inner: Codec<T>;
}

/**
 * A JSON text whose content is itself JSON (the team record's member and image lists), decoded with `inner`.
 * A value that is not a string, not valid JSON or not of `inner`'s shape fails. Encoding writes the JSON text.
 */
export function jsonText<T>(inner: Codec<T>): JsonTextCodec<T> {
  return {
    inner,
    decode(json) {
      if (typeof json !== 'string') return FAIL;
      let parsed: unknown;
      try {
        parsed = JSON.parse(json);
      } catch {
        return FAIL;
      }
      return inner.decode(parsed);
    },
    encode: (value) => JSON.stringify(inner.encode(value)),
  };
}

/** One row of a record table: the JSON key, its kind and, optionally, another spelling accepted on decoding. */
export type FieldSpec = readonly [jsonKey: string, kind: Codec<unknown>, alternateKey?: string];

export type FieldTable = { readonly [local: string]: FieldSpec };

export type RecordOf<F extends FieldTable> = {
  readonly [K in keyof F]?: CodecValue<F[K][1]>;
};

export interface RecordCodec<F extends FieldTable> extends Codec<RecordOf<F>> {
  readonly fields: F;
  /** The JSON keys in table order. */
  readonly jsonKeys: readonly string[];
}

/** Declares a record from its ordered field table. */
export function record<F extends FieldTable>(fields: F): RecordCodec<F> {
  const entries = Object.entries(fields).map(
    ([local, [jsonKey, kind, alternateKey]]) =>
      [local, jsonKey, kind as Codec<unknown>, alternateKey] as const,
  );
  return {
    fields,
    jsonKeys: entries.map(([, jsonKey]) => jsonKey),
    decode(json) {
      if (!isJsonObject(json)) return FAIL;
      const out: Record<string, unknown> = {};
      for (const [local, jsonKey, kind, alternateKey] of entries) {
        let raw = json[jsonKey];
        if ((raw === undefined || raw === null) && alternateKey !== undefined) raw = json[alternateKey];
        if (raw === undefined || raw === null) continue;
        const value = kind.decode(raw);
        if (value === FAIL) return FAIL;
        out[local] = value;
      }
      return out as RecordOf<F>;
    },
    encode(value) {
      const out: Record<string, Json> = {};
      for (const [local, jsonKey, kind] of entries) {
        const member = (value as Record<string, unknown>)[local];
        out[jsonKey] = member === undefined || member === null ? null : kind.encode(member);
      }
      return out;
    },
  };
}

/** Decodes a JSON value into a record, or gives an absent result. Never throws. */
export function decodeWith<T>(codec: Codec<T>, json: unknown): T | undefined {
  try {
    const value = codec.decode(json);
    return value === FAIL ? undefined : value;
  } catch {
    return undefined;
  }
}

/** Where a decode fails: the first key whose value does not fit, and the JSON type found there (never the value). */
export interface DecodeFault {
  /** The path from the top, e.g. "Data.Members[2].Email"; "" when the top-level value itself does not fit. */
  readonly key: string;
  /** "string", "number", "boolean", "null", "array", "object", or "text that is not JSON" for a JSON text kind. */
  readonly found: string;
}

/**
 * Tells which key makes `codec` refuse `json`, or undefined when it decodes. It walks the same tables as the
 * decoder, so only a failed decode pays for it. Never throws.
 */
export function decodeFault(codec: Codec<unknown>, json: unknown): DecodeFault | undefined {
  try {
    return locateFault(codec, json, '');
  } catch {
    return undefined;
  }
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

function isRecordCodec(codec: Codec<unknown>): codec is RecordCodec<FieldTable> {
  return 'fields' in codec && 'jsonKeys' in codec;
}

function locateFault(codec: Codec<unknown>, json: unknown, path: string): DecodeFault | undefined {
  const here = (found = jsonType(json)): DecodeFault => ({ key: path, found });
  if (isRecordCodec(codec)) {
    if (!isJsonObject(json)) return here();
    for (const [jsonKey, kind, alternateKey] of Object.values(codec.fields)) {
      let key = jsonKey;
      let raw = json[jsonKey];
      if ((raw === undefined || raw === null) && alternateKey !== undefined) {
        key = alternateKey;
        raw = json[alternateKey];
      }
      if (raw === undefined || raw === null) continue;
      if (kind.decode(raw) === FAIL) return locateFault(kind, raw, path === '' ? key : `${path}.${key}`);
    }
    return undefined;
  }
  if ('element' in codec) {
    const { element } = codec as ListCodec<unknown>;
    if (!Array.isArray(json)) return here();
    const index = json.findIndex((item) => element.decode(item) === FAIL);
    return index < 0 ? undefined : locateFault(element, json[index], `${path}[${index}]`);
  }
  if ('inner' in codec) {
    if (typeof json !== 'string') return here();
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      return here('text that is not JSON');
    }
    return locateFault((codec as JsonTextCodec<unknown>).inner, parsed, path);
  }
  return codec.decode(json) === FAIL ? here() : undefined;
}

/** The reply envelope shared by most replies, generic over its "Data" payload. */
export function baseResponse<T>(data: Codec<T>) {
  return record({
    data: ['Data', data],
    success: ['Success', bool],
    errorMessage: ['ErrorMessage', text],
  });
}
