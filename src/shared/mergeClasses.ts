/*
 * Builds mergeClasses, which takes a string of Tailwind classes and drops those that a later class
 * overrides. The value tests and shared lists at the top feed the class groups, and the conflict
 * table names the further groups that a class overrides besides its own. To place a class, the
 * engine tries literal names first and then the tests in the order of the groups, so that order is
 * part of the behaviour. The configuration callback runs on the first merge, not at import.
 */
import { createTailwindMerge } from 'tailwind-merge';

/*
 * tailwind-merge's own engine with a configuration of only the class groups, and within them only the kinds of
 * value, that the app writes: the full default configuration is several times the size of the engine and would
 * sit in every screen's first load. Group names, their order and their conflicts are the library's defaults, so
 * the result is the library's. A class outside this configuration is kept as it is; mergeClasses.test.ts
 * compares every pair of the app's classes with the full tailwind-merge and names any class that needs a value
 * added here.
 */

// The library's own value tests, for the kinds of value the app uses.
const arbitraryValue = /^\[(?:(\w[\w-]*):)?(.+)\]$/i;
/**
 * For `(length:--size)` the first capture is `length` and the second `--size`. In `(--brand)` the
 * first stays undefined, since a label has to start with a word character and end in a colon.
 */
const arbitraryVariable = /^\((?:(\w[\w-]*):)?(.+)\)$/i;
/**
 * The number-with-unit part isn't anchored, so it passes a value with a length anywhere inside,
 * such as `calc(100%-2rem)`.
 */
const lengthUnit =
  /\d+(%|px|r?em|[sdl]?v([hwib]|min|max)|pt|pc|in|cm|mm|Q|cap|ch|ex|r?lh|cq(w|h|i|b|min|max))|\b(calc|min|max|clamp)\(.+\)|^--spacing\(.+\)|^0$/;
/**
 * Adds units that the pattern above misses: in `2rex` an `r` stands between the digits and `ex`,
 * and `ic` isn't in its list.
 */
const fontRelativeLength = /^[+-]?(?:\d*\.)?\d+(?:[eE][+-]?\d+)?(?:r?ic|r(?:cap|ch|ex))$/;
/**
 * Anchored at both ends, so the whole value has to be one function call.
 */
const colorFunction =
  /^(rgba?|hsla?|hwb|(ok)?(lab|lch)|color-mix|color|light-dark|contrast-color|device-cmyk|--alpha)\(.+\)$/i;
/**
 * Looks for two leading offsets joined by an underscore, which stands for a space in Tailwind's
 * brackets. `0_0_40px_-4px` passes on its first `0_0`; an offset other than 0 needs a unit.
 */
const shadowValue = /^(inset_)?-?((\d+)?\.?(\d+)[a-z]+|0)_-?((\d+)?\.?(\d+)[a-z]+|0)/;

/**
 * `Number('')` is 0, so without the `!!value` guard an empty value would count as a number.
 */
const isNumber = (value: string) => !!value && !Number.isNaN(Number(value));
const isInteger = (value: string) => !!value && Number.isInteger(Number(value));
/**
 * `Number('2/3')` is NaN, so isNumber refuses a whole fraction like this one.
 */
const isFraction = (value: string) => /^\d+(?:\.\d+)?\/\d+(?:\.\d+)?$/.test(value);
/**
 * The leading number is optional: `xl`, `2xl` and `3xl` all pass.
 */
const isTshirtSize = (value: string) => /^(\d+(\.\d+)?)?(xs|sm|md|lg|xl)$/.test(value);
const isAny = () => true;
const isArbitraryValue = (value: string) => arbitraryValue.test(value);
const isArbitraryVariable = (value: string) => arbitraryVariable.test(value);

/** `[label:value]` of the given label, or an unlabelled `[value]` that passes `test`. */
const arbitraryOf = (label: string, test: (value: string) => boolean) => (value: string) => {
  // With the label `length`, `[color:var(--x)]` is refused because its own label differs, and
  // `[14px]`, having none, is decided by `test`. This is how `text-[14px]` becomes a font size
  // while `text-[color:var(--x)]` goes on to the colour group.
  const found = arbitraryValue.exec(value);
  return !!found && (found[1] ? found[1] === label : test(found[2] ?? ''));
};
/** `(label:value)` of the given label, or an unlabelled `(value)` when `unlabelled` says so. */
const variableOf = (label: string, unlabelled: boolean) => (value: string) => {
  // A bare variable's name doesn't tell what it holds, so each group decides. Font size passes
  // false, which leaves `text-(--brand)` to the colours; shadow passes true, which makes
  // `shadow-(--lift)` a shadow.
  const found = arbitraryVariable.exec(value);
  return !!found && (found[1] ? found[1] === label : unlabelled);
};
/**
 * The colour check is needed because lengthUnit finds the `30%` inside
 * `color-mix(in_oklab,red_30%,transparent)`. Without it that border colour would count as a width
 * and remove `border-[3px]`.
 */
const isArbitraryLength = arbitraryOf(
  'length',
  (value) => (lengthUnit.test(value) || fontRelativeLength.test(value)) && !colorFunction.test(value),
);
const isArbitraryShadow = arbitraryOf('shadow', (value) => shadowValue.test(value));

/**
 * A string has to match literally; a function is asked about the rest of the class after its
 * prefix.
 */
type Values = readonly ClassValidatorOrName[];
type ClassValidatorOrName = string | ((value: string) => boolean);

/** Groups named after their class prefix (`p` for `p-4`), each taking `values`. */
const prefixed = (names: readonly string[], values: Values) =>
  Object.fromEntries(names.map((name) => [name, [{ [name]: values }]]));
/** Groups named `<kind>-<prefix suffix>` ("border-w-s" for `border-s-2`) whose classes start with `prefix`. */
const suffixed = (kind: string, prefix: string, suffixes: readonly string[], values: Values) =>
  Object.fromEntries(suffixes.map((suffix) => [`${kind}${suffix}`, [{ [`${prefix}${suffix}`]: values }]]));

const spacing = ['px', isNumber, isArbitraryValue];
/**
 * Negative margins need no entry, since the engine skips a leading `-`: `-mx-4` belongs to `mx`
 * and gives way to a later `mx-3`.
 */
const margin = ['auto', ...spacing];
const inset = [isFraction, 'full', 'auto', ...spacing];
const radius = ['none', 'full', isTshirtSize];
/**
 * Shared by borders, `divide-y` and rings. An unlabelled variable is refused here, so
 * `border-(--x)` falls through to the border colour.
 */
const borderWidth = ['', isNumber, variableOf('length', false), isArbitraryLength];
/**
 * Takes whatever the earlier groups of the same prefix refused, so no colour names are listed.
 * These groups must stay after their neighbours: with `text-color` before `font-size`, `text-lg`
 * would count as a colour and `text-primary` would remove it.
 */
const color = [isAny];

/**
 * `p` must stay first: the conflict table uses `paddings.slice(1)` as the groups that `p`
 * overrides. The same holds for `m` in the margins.
 */
const paddings = ['p', 'px', 'py', 'ps', 'pe', 'pt', 'pb'];
const margins = ['m', 'mx', 'my', 'ms', 'me', 'mt', 'mb'];
/**
 * Used whole, without `slice`, because `truncate` and `sr-only` override `overflow` itself too.
 */
const overflows = ['overflow', 'overflow-x', 'overflow-y'];
/**
 * The first entry is the group for all corners, and `slice(1)` gives the ones it overrides. Each
 * suffix makes both names, so `-ee` gives the group `rounded-ee` and classes like `rounded-ee-sm`.
 */
const corners = ['', '-s', '-e', '-t', '-ee', '-es'];
const borderSides = ['', '-y', '-s', '-e', '-t', '-b'];

/**
 * Classes are read from last to first, and each one kept blocks its own group and those listed for
 * it, under the same modifiers. In `px-2 p-4`, `p-4` blocks `px` and `px-2` goes; in `p-4 px-2`,
 * `px` blocks only `ps` and `pe`, so both stay. Results are cached by the input string.
 */
export const mergeClasses = createTailwindMerge(() => ({
  cacheSize: 500,
  theme: {},
  classGroups: {
    aspect: [{ aspect: ['square', isArbitraryValue] }],
    display: ['block', 'inline-flex', 'flex', 'grid', 'hidden'],
    sr: ['sr-only'],
    'object-fit': [{ object: ['cover'] }],
    'object-position': [{ object: ['top'] }],
    ...prefixed(['overflow'], ['hidden']),
    ...prefixed(['overflow-x', 'overflow-y'], ['auto']),
    ...prefixed(['overscroll'], ['contain']),
    position: ['fixed', 'absolute', 'relative', 'sticky'],
    ...prefixed(['inset', 'inset-x', 'end', 'top', 'bottom', 'left'], inset),
    visibility: ['visible', 'invisible'],
    ...prefixed(['z'], [isInteger, 'auto', isArbitraryVariable, isArbitraryValue]),
    'flex-direction': [{ flex: ['row', 'row-reverse', 'col', 'col-reverse'] }],
    'flex-wrap': [{ flex: ['wrap'] }],
    ...prefixed(['flex'], [isNumber, isFraction, 'auto', isArbitraryValue]),
    ...prefixed(['shrink'], ['', isNumber]),
    ...prefixed(['grid-cols'], [isInteger]),
    ...prefixed(['gap', 'gap-x', 'gap-y'], spacing),
    'justify-content': [{ justify: ['end', 'center', 'between', 'around'] }],
    'align-items': [{ items: ['start', 'end', 'center', 'stretch', 'baseline'] }],
    'align-self': [{ self: ['start'] }],
    ...prefixed(paddings, spacing),
    ...prefixed(margins, margin),
    ...prefixed(['size', 'w'], [isFraction, 'auto', 'full', ...spacing]),
    ...prefixed(['min-w'], spacing),
    ...prefixed(['max-w'], [isTshirtSize, ...spacing]),
    ...prefixed(['h'], [isFraction, 'auto', 'full', 'fit', ...spacing]),
    ...prefixed(['min-h', 'max-h'], ['full', ...spacing]),
    'font-size': [{ text: ['base', isTshirtSize, variableOf('length', false), isArbitraryLength] }],
    'font-weight': [{ font: ['medium', 'semibold', 'bold', 'extrabold'] }],
    'font-family': [{ font: ['sans', 'mono'] }],
    'fvn-spacing': ['tabular-nums'],
    ...prefixed(['line-clamp'], [isNumber]),
    ...prefixed(['leading'], ['none', 'tight', 'snug', 'normal', 'relaxed', ...spacing]),
    'list-style-type': [{ list: ['disc', 'decimal'] }],
    'text-alignment': [{ text: ['center', 'start', 'end'] }],
    'text-color': [{ text: color }],
    'text-decoration': ['underline', 'line-through'],
    ...prefixed(['underline-offset'], [isNumber]),
    'text-overflow': ['text-ellipsis'],
    truncate: ['truncate'],
    'text-wrap': [{ text: ['balance'] }],
    'vertical-align': [{ align: ['middle'] }],
    ...prefixed(['whitespace'], ['normal', 'nowrap', 'pre-line', 'pre-wrap']),
    ...prefixed(['break'], ['words', 'all']),
    'bg-color': [{ bg: color }],
    ...suffixed('rounded', 'rounded', corners, radius),
    ...suffixed('border-w', 'border', borderSides, borderWidth),
    ...prefixed(['divide-y'], borderWidth),
    'border-style': [{ border: ['dashed'] }],
    'border-color': [{ border: color }],
    'divide-color': [{ divide: color }],
    'outline-style': [{ outline: ['none'] }],
    'outline-w': [{ outline: [''] }],
    ...prefixed(['shadow'], ['', 'none', isTshirtSize, variableOf('shadow', true), isArbitraryShadow]),
    'shadow-color': [{ shadow: color }],
    'ring-w': [{ ring: borderWidth }],
    'ring-w-inset': ['ring-inset'],
    'ring-color': [{ ring: color }],
    'ring-offset-w': [{ 'ring-offset': [isNumber, isArbitraryLength] }],
    'ring-offset-color': [{ 'ring-offset': color }],
    ...prefixed(['opacity'], [isNumber]),
    ...prefixed(['backdrop-blur'], ['', isTshirtSize]),
    ...prefixed(['transition'], ['all', 'colors', 'transform', 'none', isArbitraryValue]),
    ...prefixed(['animate'], ['spin', 'ping', 'pulse', 'bounce']),
    ...prefixed(['scale', 'scale-x'], [isNumber, isArbitraryValue]),
    'transform-origin': [{ origin: ['top'] }],
    ...prefixed(['translate-x'], [isFraction, 'full', ...spacing]),
    ...prefixed(['cursor'], ['pointer', 'not-allowed']),
    ...prefixed(['field-sizing'], ['content']),
    ...prefixed(['pointer-events'], ['auto', 'none']),
    ...prefixed(['resize'], ['', 'none']),
  },
  conflictingClassGroups: {
    overflow: ['overflow-x', 'overflow-y'],
    inset: ['inset-x', 'end', 'top', 'bottom', 'left'],
    'inset-x': ['end', 'left'],
    flex: ['shrink'],
    gap: ['gap-x', 'gap-y'],
    p: paddings.slice(1),
    px: ['ps', 'pe'],
    py: ['pt', 'pb'],
    m: margins.slice(1),
    mx: ['ms', 'me'],
    my: ['mt', 'mb'],
    size: ['w', 'h'],
    'font-size': ['leading'],
    'line-clamp': ['display', 'overflow'],
    truncate: ['text-overflow', ...overflows, 'whitespace'],
    sr: ['position', 'size', 'w', 'h', ...paddings, ...margins, ...overflows, 'whitespace'],
    rounded: corners.slice(1).map((corner) => `rounded${corner}`),
    'rounded-s': ['rounded-es'],
    'rounded-e': ['rounded-ee'],
    'border-w': borderSides.slice(1).map((side) => `border-w${side}`),
    'border-w-y': ['border-w-t', 'border-w-b'],
  },
  conflictingClassGroupModifiers: {
    'font-size': ['leading'],
  },
  orderSensitiveModifiers: [
    '*',
    '**',
    'after',
    'backdrop',
    'before',
    'details-content',
    'file',
    'first-letter',
    'first-line',
    'marker',
    'placeholder',
    'selection',
  ],
}));
