/*
 * Checks that the provider carries the stored text size to the document's root, as a pixel value
 * in "--app-font-size" and as the size's name in "data-font-size". Store and root outlive a test,
 * so both are set back before each one.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccessibilityProvider } from './AccessibilityProvider';
import { useAccessibilityStore, type FontSize } from './AccessibilityStore';
import { resetDocumentRoot } from '@/test/testMatchMedia';

const root = document.documentElement;

describe('AccessibilityProvider', () => {
  beforeEach(() => {
    resetDocumentRoot();
    useAccessibilityStore.setState({ fontSize: 'medium', hasSetFontSize: false });
  });

  it('applies 18px at the start', () => {
    render(<AccessibilityProvider>screen</AccessibilityProvider>);
    expect(root.style.getPropertyValue('--app-font-size')).toBe('18px');
    expect(root).toHaveAttribute('data-font-size', 'medium');
  });

  it.each([
    ['small', '14px'],
    ['large', '24px'],
    ['medium', '18px'],
    // A value from a newer build: the medium size, but the name as it is.
    ['huge', '18px'],
  ])('applies %s as %s as soon as it is chosen', (size, px) => {
    render(<AccessibilityProvider>screen</AccessibilityProvider>);
    // Without act, the root could be read before React has drawn the change. The cast lets "huge"
    // past the FontSize type.
    act(() => useAccessibilityStore.setState({ fontSize: size as FontSize }));
    expect(root.style.getPropertyValue('--app-font-size')).toBe(px);
    expect(root).toHaveAttribute('data-font-size', size);
  });
});
