/*
 * Checks the text cssDeclarations makes from style objects, without needing a document.
 */
import { describe, expect, it } from 'vitest';
import { cssDeclarations } from './style_class';

describe('style classes', () => {
  it('writes a style object as CSS: pixels for plain numbers, none for unitless ones, vendor prefixes', () => {
    expect(cssDeclarations({ marginTop: 6, padding: '0 12px', fontWeight: 700, flex: 1, lineHeight: 1.3, zIndex: 2, width: 0 })).toBe(
      'margin-top:6px;padding:0 12px;font-weight:700;flex:1;line-height:1.3;z-index:2;width:0',
    );
    // An undefined value leaves no declaration, and a capital first letter gives the vendor prefix
    // its leading hyphen.
    expect(cssDeclarations({ WebkitMaskSize: 'contain', WebkitLineClamp: 3, color: undefined })).toBe('-webkit-mask-size:contain;-webkit-line-clamp:3');
  });
});
