import { describe, expect, it, vi } from 'vitest';
import { callNumber, parseWebUrl, phoneLink, urlLauncher } from './urlLauncher';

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

describe('phone links', () => {
  it.each([
    ['233241000001', 'tel:233241000001'],
    [' +233 24 100 ', 'tel:+233 24 100'],
    ['', 'tel:'],
    [undefined, 'tel:'],
  ])('%j calls %s', async (number, href) => {
    const launched: string[] = [];
    await callNumber(number, { canLaunch: () => true, launch: async (url) => void launched.push(url.href) });
    expect(launched).toEqual([href]);
    expect(phoneLink(number).protocol).toBe('tel:');
  });

  it('fails without opening anything when the platform cannot dial', async () => {
    const launch = vi.fn();
    await expect(callNumber('233241000001', { canLaunch: () => false, launch })).rejects.toThrow(
      'Could not launch tel:233241000001',
    );
    expect(launch).not.toHaveBeenCalled();
  });

  it('the browser opens a phone link and records it', async () => {
    window.__launchedPhoneLinks = [];
    expect(urlLauncher.canLaunch(phoneLink('1'))).toBe(true);
    await urlLauncher.launch(phoneLink('233241000001'));
    expect(window.__launchedPhoneLinks).toEqual(['tel:233241000001']);
  });
});
