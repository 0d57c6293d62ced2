/**
 * Reads form text back the way the platform's PHP-style parser does (parse_str, then
 * json_encode): "a[]=x&a[]=y&b[c]=1" gives { a: ['x', 'y'], b: { c: '1' } }. Values are
 * texts; "+" is a space; "[]" appends; a bracketed array whose keys run 0, 1, 2... reads as
 * a list.
 */
export type FormValue = string | FormValue[] | { [key: string]: FormValue };

interface PhpArray {
  entries: Map<string, PhpArray | string>;
  next: number;
}

function newArray(): PhpArray {
  return { entries: new Map(), next: 0 };
}

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

function keysOf(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0) {
    return [name];
  }
  const keys = [name.slice(0, open)];
  const pattern = /\[([^\]]*)\]/gy;
  pattern.lastIndex = open;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(name)) !== null) {
    keys.push(match[1]);
    if (pattern.lastIndex === name.length) {
      return keys;
    }
  }
  // an unclosed bracket: PHP keeps the whole name as one key
  return [name];
}

function put(target: PhpArray, keys: string[], value: string): void {
  let node = target;
  keys.forEach((raw, index) => {
    let key = raw;
    if (key === '') {
      key = String(node.next);
    }
    if (/^(0|[1-9]\d*)$/.test(key)) {
      node.next = Math.max(node.next, Number(key) + 1);
    }
    if (index === keys.length - 1) {
      node.entries.set(key, value);
      return;
    }
    const existing = node.entries.get(key);
    const child = typeof existing === 'object' ? existing : newArray();
    node.entries.set(key, child);
    node = child;
  });
}

function toJson(node: PhpArray): FormValue {
  const keys = [...node.entries.keys()];
  const values = [...node.entries.values()].map(value =>
    typeof value === 'string' ? value : toJson(value),
  );
  if (keys.every((key, index) => key === String(index))) {
    return values;
  }
  return Object.fromEntries(keys.map((key, index) => [key, values[index]]));
}

export function parsePhpForm(text: string): Record<string, FormValue> {
  const root = newArray();
  for (const part of text.split('&')) {
    if (!part) {
      continue;
    }
    const eq = part.indexOf('=');
    const name = decode(eq >= 0 ? part.slice(0, eq) : part);
    const value = eq >= 0 ? decode(part.slice(eq + 1)) : '';
    const keys = keysOf(name);
    // PHP drops a field without a name
    if (keys[0]) {
      put(root, keys, value);
    }
  }
  const keys = [...root.entries.keys()];
  const result: Record<string, FormValue> = {};
  for (const key of keys) {
    const value = root.entries.get(key)!;
    result[key] = typeof value === 'string' ? value : toJson(value);
  }
  return result;
}
