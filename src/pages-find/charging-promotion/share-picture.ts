/*
 * Turns a sharer, a product and an invitation code into finished strings, and paints such strings
 * with a QR picture onto a fixed-size canvas. All formatting and all fallbacks happen while the
 * texts are built; the drawing prints what it is given, at fixed heights.
 */
import { yuanMark } from '@/common/money';
import type { Numeric } from '@/contract/records/shared';

/** What the saved share picture prints, top to bottom. */
export interface SharePictureTexts {
  who: string;
  name: string;
  title: string;
  price: string;
  earning: string;
  code: string;
  hint: string;
}

/** The sharer's invitation code, which the product link carries; '' when it carries none. */
export function inviteCodeOfLink(link: string | undefined): string {
  // The URL constructor throws on '' and on text without a scheme, so a missing link and a
  // malformed one both end in the catch.
  try {
    return new URL(link ?? '').searchParams.get('code') ?? '';
  } catch {
    return '';
  }
}

/**
 * When yuanMark gives an empty result the mark for zero takes its place, so a missing price prints
 * ￥0.00 and not a bare label.
 */
const money = (value: Numeric | undefined) => yuanMark(value) || yuanMark(0);

export function sharePictureTexts(o: {
  sharer: string;
  product: { name?: string; title?: string; price?: Numeric; earning?: Numeric };
  code: string;
}): SharePictureTexts {
  return {
    who: `${o.sharer || '好友'} 推荐您购买产品`,
    name: o.product.name ?? '',
    title: o.product.title ?? '',
    price: `价格 ${money(o.product.price)}`,
    earning: `分享者每单赚 ${money(o.product.earning)}`,
    code: o.code ? `邀请码 ${o.code}` : '',
    hint: '扫码查看此产品',
  };
}

const WIDTH = 600;
const HEIGHT = 900;
const QR = 280;
const FONT = "'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif";

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('share-picture: the QR picture did not load'));
    image.src = src;
  });
}

/** Draws the card on a canvas: the QR picture is a data address, so the canvas stays exportable. */
export async function drawSharePicture(texts: SharePictureTexts, qr: string): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const c = canvas.getContext('2d');
  if (!c) throw new Error('share-picture: no 2d canvas');
  c.fillStyle = '#2b3a99';
  c.fillRect(0, 0, WIDTH, HEIGHT);
  c.fillStyle = '#ffffff';
  c.beginPath();
  c.roundRect(30, 30, WIDTH - 60, HEIGHT - 60, 24);
  c.fill();

  c.textAlign = 'center';
  const line = (text: string, y: number, size: number, color: string, weight = 'normal') => {
    c.font = `${weight} ${size}px ${FONT}`;
    c.fillStyle = color;
    // The last argument caps the width at 500 px: a longer text is squeezed to fit, not wrapped or
    // cut.
    c.fillText(text, WIDTH / 2, y, WIDTH - 100);
  };
  line(texts.who, 100, 28, '#2b3a99', 'bold');
  line(texts.name, 175, 40, '#222222', 'bold');
  line(texts.title, 220, 24, '#888888');
  line(texts.price, 285, 32, '#e0542e', 'bold');
  line(texts.earning, 330, 24, '#666666');
  // Centred at x = (600 - 280) / 2 = 160, the code fills y 375 to 655, clear of the hint at 700. A
  // picture that fails to load rejects the whole drawing.
  c.drawImage(await loadImage(qr), (WIDTH - QR) / 2, 375, QR, QR);
  line(texts.hint, 700, 24, '#666666');
  line(texts.code, 760, 30, '#2b3a99', 'bold');
  return canvas;
}
