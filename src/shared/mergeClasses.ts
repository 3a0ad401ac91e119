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
const arbitraryVariable = /^\((?:(\w[\w-]*):)?(.+)\)$/i;
const lengthUnit =
  /\d+(%|px|r?em|[sdl]?v([hwib]|min|max)|pt|pc|in|cm|mm|Q|cap|ch|ex|r?lh|cq(w|h|i|b|min|max))|\b(calc|min|max|clamp)\(.+\)|^--spacing\(.+\)|^0$/;
const fontRelativeLength = /^[+-]?(?:\d*\.)?\d+(?:[eE][+-]?\d+)?(?:r?ic|r(?:cap|ch|ex))$/;
const colorFunction =
  /^(rgba?|hsla?|hwb|(ok)?(lab|lch)|color-mix|color|light-dark|contrast-color|device-cmyk|--alpha)\(.+\)$/i;
const shadowValue = /^(inset_)?-?((\d+)?\.?(\d+)[a-z]+|0)_-?((\d+)?\.?(\d+)[a-z]+|0)/;

const isNumber = (value: string) => !!value && !Number.isNaN(Number(value));
const isInteger = (value: string) => !!value && Number.isInteger(Number(value));
const isFraction = (value: string) => /^\d+(?:\.\d+)?\/\d+(?:\.\d+)?$/.test(value);
const isTshirtSize = (value: string) => /^(\d+(\.\d+)?)?(xs|sm|md|lg|xl)$/.test(value);
const isAny = () => true;
const isArbitraryValue = (value: string) => arbitraryValue.test(value);
const isArbitraryVariable = (value: string) => arbitraryVariable.test(value);

/** `[label:value]` of the given label, or an unlabelled `[value]` that passes `test`. */
const arbitraryOf = (label: string, test: (value: string) => boolean) => (value: string) => {
  const found = arbitraryValue.exec(value);
  return !!found && (found[1] ? found[1] === label : test(found[2] ?? ''));
};
/** `(label:value)` of the given label, or an unlabelled `(value)` when `unlabelled` says so. */
const variableOf = (label: string, unlabelled: boolean) => (value: string) => {
  const found = arbitraryVariable.exec(value);
  return !!found && (found[1] ? found[1] === label : unlabelled);
};
const isArbitraryLength = arbitraryOf(
  'length',
  (value) => (lengthUnit.test(value) || fontRelativeLength.test(value)) && !colorFunction.test(value),
);
const isArbitraryShadow = arbitraryOf('shadow', (value) => shadowValue.test(value));

const spacing = ['px', isNumber, isArbitraryValue];
const margin = ['auto', ...spacing];
const inset = [isFraction, 'full', 'auto', ...spacing];
const radius = ['none', 'full', isTshirtSize];
const borderWidth = ['', isNumber, variableOf('length', false), isArbitraryLength];
const color = [isAny];

export const mergeClasses = createTailwindMerge(() => ({
  cacheSize: 500,
  theme: {},
  classGroups: {
    aspect: [{ aspect: ['square', isArbitraryValue] }],
    display: ['block', 'inline-flex', 'flex', 'grid', 'hidden'],
    sr: ['sr-only'],
    'object-fit': [{ object: ['cover'] }],
    'object-position': [{ object: ['top'] }],
    overflow: [{ overflow: ['hidden'] }],
    'overflow-x': [{ 'overflow-x': ['auto'] }],
    'overflow-y': [{ 'overflow-y': ['auto'] }],
    overscroll: [{ overscroll: ['contain'] }],
    position: ['fixed', 'absolute', 'relative', 'sticky'],
    inset: [{ inset }],
    'inset-x': [{ 'inset-x': inset }],
    end: [{ end: inset }],
    top: [{ top: inset }],
    bottom: [{ bottom: inset }],
    left: [{ left: inset }],
    visibility: ['visible', 'invisible'],
    z: [{ z: [isInteger, 'auto', isArbitraryVariable, isArbitraryValue] }],
    'flex-direction': [{ flex: ['row', 'row-reverse', 'col', 'col-reverse'] }],
    'flex-wrap': [{ flex: ['wrap'] }],
    flex: [{ flex: [isNumber, isFraction, 'auto', isArbitraryValue] }],
    shrink: [{ shrink: ['', isNumber] }],
    'grid-cols': [{ 'grid-cols': [isInteger] }],
    gap: [{ gap: spacing }],
    'gap-x': [{ 'gap-x': spacing }],
    'gap-y': [{ 'gap-y': spacing }],
    'justify-content': [{ justify: ['end', 'center', 'between', 'around'] }],
    'align-items': [{ items: ['start', 'end', 'center', 'stretch', 'baseline'] }],
    'align-self': [{ self: ['start'] }],
    p: [{ p: spacing }],
    px: [{ px: spacing }],
    py: [{ py: spacing }],
    ps: [{ ps: spacing }],
    pe: [{ pe: spacing }],
    pt: [{ pt: spacing }],
    pb: [{ pb: spacing }],
    m: [{ m: margin }],
    mx: [{ mx: margin }],
    my: [{ my: margin }],
    ms: [{ ms: margin }],
    me: [{ me: margin }],
    mt: [{ mt: margin }],
    mb: [{ mb: margin }],
    size: [{ size: [isFraction, 'auto', 'full', ...spacing] }],
    w: [{ w: [isFraction, 'auto', 'full', ...spacing] }],
    'min-w': [{ 'min-w': spacing }],
    'max-w': [{ 'max-w': [isTshirtSize, ...spacing] }],
    h: [{ h: [isFraction, 'auto', 'full', 'fit', ...spacing] }],
    'min-h': [{ 'min-h': ['full', ...spacing] }],
    'max-h': [{ 'max-h': ['full', ...spacing] }],
    'font-size': [{ text: ['base', isTshirtSize, variableOf('length', false), isArbitraryLength] }],
    'font-weight': [{ font: ['medium', 'semibold', 'bold', 'extrabold'] }],
    'font-family': [{ font: ['sans', 'mono'] }],
    'fvn-spacing': ['tabular-nums'],
    'line-clamp': [{ 'line-clamp': [isNumber] }],
    leading: [{ leading: ['none', 'tight', 'snug', 'normal', 'relaxed', ...spacing] }],
    'list-style-type': [{ list: ['disc', 'decimal'] }],
    'text-alignment': [{ text: ['center', 'start', 'end'] }],
    'text-color': [{ text: color }],
    'text-decoration': ['underline', 'line-through'],
    'underline-offset': [{ 'underline-offset': [isNumber] }],
    'text-overflow': ['text-ellipsis'],
    truncate: ['truncate'],
    'text-wrap': [{ text: ['balance'] }],
    'vertical-align': [{ align: ['middle'] }],
    whitespace: [{ whitespace: ['normal', 'nowrap', 'pre-line', 'pre-wrap'] }],
    break: [{ break: ['words', 'all'] }],
    'bg-color': [{ bg: color }],
    rounded: [{ rounded: radius }],
    'rounded-s': [{ 'rounded-s': radius }],
    'rounded-e': [{ 'rounded-e': radius }],
    'rounded-t': [{ 'rounded-t': radius }],
    'rounded-ee': [{ 'rounded-ee': radius }],
    'rounded-es': [{ 'rounded-es': radius }],
    'border-w': [{ border: borderWidth }],
    'border-w-y': [{ 'border-y': borderWidth }],
    'border-w-s': [{ 'border-s': borderWidth }],
    'border-w-e': [{ 'border-e': borderWidth }],
    'border-w-t': [{ 'border-t': borderWidth }],
    'border-w-b': [{ 'border-b': borderWidth }],
    'divide-y': [{ 'divide-y': borderWidth }],
    'border-style': [{ border: ['dashed'] }],
    'border-color': [{ border: color }],
    'divide-color': [{ divide: color }],
    'outline-style': [{ outline: ['none'] }],
    'outline-w': [{ outline: [''] }],
    shadow: [{ shadow: ['', 'none', isTshirtSize, variableOf('shadow', true), isArbitraryShadow] }],
    'shadow-color': [{ shadow: color }],
    'ring-w': [{ ring: borderWidth }],
    'ring-w-inset': ['ring-inset'],
    'ring-color': [{ ring: color }],
    'ring-offset-w': [{ 'ring-offset': [isNumber, isArbitraryLength] }],
    'ring-offset-color': [{ 'ring-offset': color }],
    opacity: [{ opacity: [isNumber] }],
    'backdrop-blur': [{ 'backdrop-blur': ['', isTshirtSize] }],
    transition: [{ transition: ['all', 'colors', 'transform', isArbitraryValue] }],
    animate: [{ animate: ['spin', 'ping', 'pulse', 'bounce'] }],
    scale: [{ scale: [isNumber, isArbitraryValue] }],
    'scale-x': [{ 'scale-x': [isNumber, isArbitraryValue] }],
    'transform-origin': [{ origin: ['top'] }],
    'translate-x': [{ 'translate-x': [isFraction, 'full', ...spacing] }],
    cursor: [{ cursor: ['pointer', 'not-allowed'] }],
    'field-sizing': [{ 'field-sizing': ['content'] }],
    'pointer-events': [{ 'pointer-events': ['auto', 'none'] }],
    resize: [{ resize: ['none'] }],
  },
  conflictingClassGroups: {
    overflow: ['overflow-x', 'overflow-y'],
    inset: ['inset-x', 'end', 'top', 'bottom', 'left'],
    'inset-x': ['end', 'left'],
    flex: ['shrink'],
    gap: ['gap-x', 'gap-y'],
    p: ['px', 'py', 'ps', 'pe', 'pt', 'pb'],
    px: ['ps', 'pe'],
    py: ['pt', 'pb'],
    m: ['mx', 'my', 'ms', 'me', 'mt', 'mb'],
    mx: ['ms', 'me'],
    my: ['mt', 'mb'],
    size: ['w', 'h'],
    'font-size': ['leading'],
    'line-clamp': ['display', 'overflow'],
    truncate: ['text-overflow', 'overflow', 'overflow-x', 'overflow-y', 'whitespace'],
    sr: [
      'position',
      'size',
      'w',
      'h',
      'p',
      'px',
      'py',
      'ps',
      'pe',
      'pt',
      'pb',
      'm',
      'mx',
      'my',
      'ms',
      'me',
      'mt',
      'mb',
      'overflow',
      'overflow-x',
      'overflow-y',
      'whitespace',
    ],
    rounded: ['rounded-s', 'rounded-e', 'rounded-t', 'rounded-ee', 'rounded-es'],
    'rounded-s': ['rounded-es'],
    'rounded-e': ['rounded-ee'],
    'border-w': ['border-w-y', 'border-w-s', 'border-w-e', 'border-w-t', 'border-w-b'],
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
