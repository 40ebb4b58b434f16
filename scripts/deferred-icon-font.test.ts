import { describe, expect, it } from 'vitest';
import { splitIconFont } from './deferred-icon-font';

describe('the icon font out of a style sheet', () => {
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
});
