/**
 * Drops every Tailwind class that a later class of the same kind (same variants, same `!`) overrides, with the
 * same result as tailwind-merge for the utilities this app writes, at a fraction of its size in the first load.
 * Classes it does not know are kept as they are. Only the groups the app uses are listed, and a prefix no other
 * listed group shares takes any value (`z-*`, `cursor-*`), so a new utility can land in a neighbour's group:
 * mergeClasses.test.ts compares every pair of the app's classes with tailwind-merge and names each such class.
 */

// Value patterns of the table.
const NUMBER = String.raw`[\d.]+`;
const ARBITRARY = String.raw`\[.+\]|\(.+\)`;
const SPACE = `${ARBITRARY} px ${NUMBER}`;
const SIZE = String.raw`[\d.]*(xs|sm|md|lg|xl)`;
// How Tailwind reads an unlabelled `[...]`: `border-[3px]` is a width, `border-[color-mix(...)]` a colour,
// `shadow-[0_0_4px_red]` a shadow, `shadow-[red]` its colour; a `(--variable)` is a colour unless labelled.
const LENGTH = String.raw`[[(]length:.+|\[(0|[\d.]+[a-z%]+|(calc|min|max|clamp)\(.+)\]`;
const SHADOW = String.raw`[[(]shadow:.+|\((?!\w[\w-]*:).+\)|\[(inset_)?-?[\d.]+[a-z]*_.+\]`;

const SIDES = 'x y s e t r b l';
const CORNERS = 's e t r b l ss se ee es tl tr br bl';
const each = (base: string, suffixes: string) => suffixes.replace(/\S+/g, `${base}$&`);

/**
 * `prefixes=spec;spec`: a class is `prefix` or `prefix-value`, and a spec `[group@]values` lists the values of one
 * group, as keywords and patterns, `^` for the bare prefix. The group defaults to the prefix; one starting with
 * `~` is appended to it. The longest prefix wins, then its first spec that takes the value, as tailwind-merge
 * decides (`text-lg` and `text-[14px]` are sizes, `text-start` an alignment, `text-primary` a colour).
 */
const TABLE = `block flex grid hidden inline inline-block inline-flex contents=display@^
absolute fixed relative sticky static=position@^
visible invisible=visibility@^
underline line-through no-underline=decoration@^
sr-only truncate text-ellipsis tabular-nums ring-inset=^
aspect z opacity leading line-clamp underline-offset cursor whitespace items self align justify break origin animate pointer-events field-sizing grid-cols overflow overflow-x overflow-y overscroll size w h min-w min-h max-w max-h scale scale-x translate-x bg divide=.+
shrink transition backdrop-blur resize=^ .+
inset inset-x top bottom left right start end=full auto ${NUMBER}/${NUMBER} ${SPACE}
p ${each('p', SIDES)} gap gap-x gap-y=${SPACE}
m ${each('m', SIDES)}=auto ${SPACE}
flex=~d@row row-reverse col col-reverse;~w@wrap nowrap;auto none ${NUMBER} ${ARBITRARY}
list=disc decimal none
object=contain cover;~p@.+
text=base ${SIZE} ${LENGTH};~a@left center right start end;~w@wrap nowrap balance pretty;~c@.+
font=light normal medium semibold bold extrabold ${ARBITRARY};~f@.+
rounded ${each('rounded-', CORNERS)}=^ none full ${SIZE} ${ARBITRARY}
divide-y=^ ${NUMBER} ${LENGTH}
border ${each('border-', SIDES)} outline ring=^ ${NUMBER} ${LENGTH};~s@solid dashed dotted none;~c@.+
ring-offset=${NUMBER};~c@.+
shadow=^ none ${SIZE} ${SHADOW};~c@.+`;

/** `group>groups`: a later class of the group on the left also removes earlier ones of the groups on the right. */
const OVERRIDES = `inset>inset-x start end top bottom left right
inset-x>start end left right
overflow>overflow-x overflow-y
flex>shrink
gap>gap-x gap-y
size>w h
text>leading
line-clamp>display overflow
truncate>text-ellipsis overflow overflow-x overflow-y whitespace
sr-only>position size w h overflow overflow-x overflow-y whitespace p m ${each('p', SIDES)} ${each('m', SIDES)}
rounded>${each('rounded-', CORNERS)}`;

const GROUPS = new Map<string, [group: string, values: RegExp][]>();
for (const line of TABLE.split('\n')) {
  const [prefixes = '', specs = ''] = line.split('=');
  for (const prefix of prefixes.split(' ')) {
    for (const spec of specs.split(';')) {
      const [name = '', values = name] = spec.split('@');
      const group = values === name ? prefix : name.startsWith('~') ? prefix + name : name;
      const pattern = values.split(' ').map((value) => (value === '^' ? '' : value));
      GROUPS.set(prefix, [...(GROUPS.get(prefix) ?? []), [group, RegExp(`^(${pattern.join('|')})$`)]]);
    }
  }
}

const OVERRIDDEN = new Map(
  OVERRIDES.split('\n')
    .map((line) => line.split('>'))
    .map(([group = '', groups = '']) => [group, groups.split(' ')]),
);
// `p-4` overrides `px-2` and `pt-1`, `px-4` overrides `ps-2`; the same for margins, border widths and colours.
for (const [edge, tail] of [
  ['p', ''],
  ['m', ''],
  ['border-', ''],
  ['border-', '~c'],
] as const) {
  const groups = (sides: string) => sides.split(' ').map((side) => edge + side + tail);
  OVERRIDDEN.set(edge.replace('-', '') + tail, groups(SIDES));
  OVERRIDDEN.set(`${edge}x${tail}`, groups('s e r l'));
  OVERRIDDEN.set(`${edge}y${tail}`, groups('t b'));
}
// `rounded-s` overrides the corners on the start side, `rounded-ss` and `rounded-es`; `rounded-t` the top ones.
for (const side of 'setbrl') {
  const corners = CORNERS.split(' ').filter(
    (corner) => corner[1] && corner['tb'.includes(side) ? 0 : 1] === side,
  );
  OVERRIDDEN.set(
    `rounded-${side}`,
    corners.map((corner) => `rounded-${corner}`),
  );
}

/** The group of a class without its variants, or undefined for a class that is not Tailwind's. */
function groupOf(base: string): string | undefined {
  // An arbitrary property such as `[direction:ltr]` competes with the same property only.
  if (base[0] === '[') return /^\[[^:]+:.*\]$/.test(base) ? base.split(':')[0] : undefined;
  // A negative value (`-mx-4`) is in the group of its positive.
  const parts = base.replace(/^-/, '').split('-');
  for (let length = parts.length; length; length--) {
    const value = parts.slice(length).join('-');
    const match = GROUPS.get(parts.slice(0, length).join('-'))?.find(([, values]) => values.test(value));
    if (match) return match[0];
  }
  return undefined;
}

/** `variants!:group`, the key under which a class competes, or undefined for a class that is not Tailwind's. */
function conflictKey(className: string): string | undefined {
  const variants: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < className.length; i++) {
    const char = className.charAt(i);
    if ('[('.includes(char)) depth++;
    else if ('])'.includes(char)) depth--;
    else if (!depth && char === ':') {
      variants.push(className.slice(start, i));
      start = i + 1;
    }
  }
  const marked = className.slice(start);
  const base = marked.replace(/!$|^!/, '');
  // `bg-primary/50`, `text-lg/7`: the group is that of the part before the slash when it has one.
  const group = groupOf(base.replace(/\/([\w.%-]+|\[.*\]|\(.*\))$/, '')) ?? groupOf(base);
  // Variants compete in any order (`hover:focus:` = `focus:hover:`) unless one of them is arbitrary or places
  // content (`before:`, `placeholder:`), whose order changes the selector: then they keep their written order.
  const ordered = variants.some((variant) =>
    /^(\[|\*|after|backdrop|before|details|file|first-l|marker|placeholder|selection)/.test(variant),
  );
  return group && `${(ordered ? variants : variants.sort()).join(':')}${base === marked ? '' : '!'}:${group}`;
}

// Screens render the same classes over and over, so each is read once. Emptied when full: classes built at run
// time (`w-[${width}px]`) cannot grow it without end.
const classKeys = new Map<string, string | null>();

export function mergeClasses(classList: string): string {
  const taken = new Set<string>();
  const kept = classList
    .trim()
    .split(/\s+/)
    .reverse()
    .filter((className) => {
      let key = classKeys.get(className);
      if (key === undefined) {
        if (classKeys.size > 2000) classKeys.clear();
        classKeys.set(className, (key = conflictKey(className) ?? null));
      }
      if (!key) return true;
      if (taken.has(key)) return false;
      const variants = key.slice(0, key.lastIndexOf(':') + 1);
      for (const group of OVERRIDDEN.get(key.slice(variants.length)) ?? []) taken.add(variants + group);
      return taken.add(key);
    });
  return kept.reverse().join(' ');
}
