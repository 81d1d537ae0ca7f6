import { describe, expect, it } from 'vitest';
import { parseWebUrl } from './urlLauncher';

describe('web links', () => {
  it.each([
    ['https://downloads.example.com/app.apk', 'https://downloads.example.com/app.apk'],
    [' http://10.0.0.5:8080/downloads/app.apk ', 'http://10.0.0.5:8080/downloads/app.apk'],
  ])('takes %s', (text, href) => {
    expect(parseWebUrl(text)?.href).toBe(href);
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;end'],
    ['downloads/app.apk'],
    [''],
    [null],
  ])('refuses %s', (text) => {
    expect(parseWebUrl(text)).toBeUndefined();
  });
});
