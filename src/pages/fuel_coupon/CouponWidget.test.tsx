import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { couponPicture } from './CouponWidget';

describe('the coupon picture', () => {
  it.each([
    [
      { FuelStationImageUrl: 'https://cdn/a.png', fuelStation: { ImageUrl: 'https://cdn/b.png' } },
      'Orvel',
      'https://cdn/a.png',
    ],
    [{ fuelStation: { ImageUrl: 'https://cdn/b.png' } }, 'Orvel', 'https://cdn/b.png'],
    [{ fuelStation: { Name: 'Ridge' } }, 'Orvel', 'assets/images/gas_station_orvel.png'],
    [{}, 'Tamsk', 'assets/images/gas_station_tamsk.png'],
    [{}, 'Zerapho', 'assets/images/gas_station_tamsk.png'],
  ])('%o in the %s edition is %s', (coupon, edition, url) => {
    expect(couponPicture(coupon, edition).url).toBe(url);
  });
});

describe('the QR code of a card', () => {
  it('reads back as the card number once drawn', () => {
    const qr = QRCode.create('700100200301', { errorCorrectionLevel: 'M' });
    const size = qr.modules.size;
    const scale = 4;
    const side = (size + 8) * scale;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const row = Math.floor(y / scale) - 4;
        const col = Math.floor(x / scale) - 4;
        if (row < 0 || col < 0 || row >= size || col >= size || !qr.modules.get(row, col)) continue;
        const at = (y * side + x) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
    expect(jsQR(pixels, side, side)?.data).toBe('700100200301');
  });
});
