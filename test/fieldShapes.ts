import type React from 'react';
import type { Route } from './platformHandlers';

/** What a platform field may hold where a text or a number belongs. */
export const FIELD_SHAPES: readonly [string, unknown][] = [
  ['a record', { a: 1 }],
  ['a list', [{ a: 1 }]],
  ['a number', 5],
  ['null', null],
];

/** A deep copy of `record` with the field at `path` ("a.b.c") set to `value`. */
export function withField<T>(record: T, path: string, value: unknown): T {
  // a JSON copy: platform records are JSON, and structuredClone makes records of another realm
  const copy = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
  const names = path.split('.');
  let at = copy;
  for (const name of names.slice(0, -1)) {
    at = at[name] as Record<string, unknown>;
  }
  at[names[names.length - 1]] = value;
  return copy as T;
}

/** One case per field and shape: the field's path, the shape's name and its value. */
export function fieldShapeCases(fields: readonly string[]): [string, string, unknown][] {
  return fields.flatMap(field =>
    FIELD_SHAPES.map(([shape, value]) => [field, shape, value] as [string, string, unknown]),
  );
}

/** A section drawn from an input record whose drawn fields are tried in every shape. */
export interface FieldShapeRow {
  name: string;
  input: Record<string, unknown>;
  /** the paths of the fields the section draws */
  fields: string[];
  draw: (input: Record<string, unknown>) => React.JSX.Element;
  /** the platform's answers made of the input */
  platform?: (input: Record<string, unknown>) => Record<string, Route>;
  /** waits until the input is drawn */
  ready?: () => Promise<unknown>;
}
