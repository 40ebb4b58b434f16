/*
 * Checks on small style sheets that splitting out the icon font takes away its face and glyph
 * rules and leaves other CSS untouched. Each table row gives a case name, the input, the expected
 * remainder and the number of rules moved.
 */
import { describe, expect, it } from 'vitest';
import { splitIconFont } from './deferred-icon-font';

describe('the icon font out of a style sheet', () => {
  // A count of 0 goes with unchanged CSS: merely using the font, or declaring another one, must
  // not match.
  it.each([
    ['the face of the icon font', '.a{color:red}@font-face{font-weight:400;font-family:vant-icon;src:url(data:font/woff2;base64,AA)}.b{top:0}', '.a{color:red}.b{top:0}', 1],
    ['a quoted family', '@font-face{font-family:"vant-icon";src:url(x.woff)}.c{}', '.c{}', 1],
    ['another font stays', '@font-face{font-family:other;src:url(o.woff)}.d{}', '@font-face{font-family:other;src:url(o.woff)}.d{}', 0],
    ['the icon classes stay', '.van-icon{font:14px/1 vant-icon}', '.van-icon{font:14px/1 vant-icon}', 0],
  ])('%s', (_case, css, rest, faces) => {
    const split = splitIconFont(css);
    expect(split.rest).toBe(rest);
    expect(split.faces).toHaveLength(faces);
  });

  // Glyph rules qualify only when `content` is their sole declaration and the class names an icon.
  // Whitespace after a moved rule remains.
  it.each([
    ['a minified glyph rule', '.van-icon{display:inline-block}.van-icon-success:before{content:"\\e728"}.x{}', '.van-icon{display:inline-block}.x{}', 1],
    ['a spaced glyph rule with "::"', '.van-icon-arrow-left::before { content: "\\e668"; }\n.y{}', '\n.y{}', 1],
    ['a rule of one icon that says more stays', '.van-icon-success:before{content:"x";color:red}', '.van-icon-success:before{content:"x";color:red}', 0],
    ['the base rule stays', '.van-icon:before{display:inline-block}', '.van-icon:before{display:inline-block}', 0],
  ])('moves %s', (_case, css, rest, glyphs) => {
    const split = splitIconFont(css);
    expect([split.rest, split.glyphs.length]).toEqual([rest, glyphs]);
  });
});
