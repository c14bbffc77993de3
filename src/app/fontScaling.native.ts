import { createElement, type ComponentType } from 'react';

const wrappedMarker = Symbol.for('vekoranking.fontScalingOff');

type Wrappable = ComponentType<{ allowFontScaling?: boolean }> & { [wrappedMarker]?: true };

function withoutFontScaling(Component: Wrappable): Wrappable {
  // An explicit allowFontScaling on an element still wins.
  const Wrapped: Wrappable = (props) =>
    createElement(Component, { allowFontScaling: false, ...props });
  // Keeps statics such as TextInput.State.
  Object.assign(Wrapped, Component);
  Wrapped.displayName = Component.displayName ?? Component.name;
  Wrapped[wrappedMarker] = true;
  return Wrapped;
}

/**
 * Makes every Text and TextInput ignore the system font size. React 19 ignores defaultProps on
 * function components, so the exports of react-native are replaced by wrappers that default
 * allowFontScaling to false; every `import { Text } from 'react-native'` reads them at render time.
 */
export function disableFontScaling(): void {
  // The module object itself is needed, not an import-interop copy of it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as Record<'Text' | 'TextInput', Wrappable>;
  for (const name of ['Text', 'TextInput'] as const) {
    const current = reactNative[name];
    if (current[wrappedMarker]) continue;
    Object.defineProperty(reactNative, name, {
      configurable: true,
      enumerable: true,
      value: withoutFontScaling(current),
    });
  }
}
