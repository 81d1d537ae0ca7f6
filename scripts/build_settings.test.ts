/*
 * Checks the settings helpers as pure functions: an environment object goes in, a list of problems
 * or a policy string comes out. No build runs, so each case passes just the keys it is about. The
 * policy cases pick single directives out of the string with a small local parser.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, productionSettingProblems } from './build_settings';

describe('production address settings', () => {
  it.each([
    ['https://fleet.example.com/', true],
    ['http://localhost:8080/', true],
    ['http://127.0.0.1:8080/', true],
    ['http://127.4.5.6/', true],
    ['http://[::1]:8080/', true],
    ['http://fleet.example.com/', false],
    ['http://192.168.1.20:8080/', false],
    ['http://localhost.example.com/', false],
    ['ftp://fleet.example.com/', false],
    ['not an address', false],
  ])('%s is accepted: %s', (address, accepted) => {
    // Each key is set alone, so a refused address gives one problem and problems[0] must name that
    // key.
    for (const key of ['VITE_BASE_URL', 'VITE_MAPS_WEB_SERVICE_URL'] as const) {
      const problems = productionSettingProblems({ [key]: address });
      expect(problems.length === 0, key).toBe(accepted);
      if (!accepted) expect(problems[0]).toContain(key);
    }
  });

  it('accepts a build with no address set (the app uses the origin that serves it)', () => {
    expect(productionSettingProblems({})).toEqual([]);
  });
});

describe('the content security policy', () => {
  // Gives a directive's sources without its name, or undefined when the policy lacks it. The space
  // after the name stops a match on a longer name with the same start.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('allows the own origin, the backend with its hub, and the mapping web service; nothing inline', () => {
    const policy = contentSecurityPolicy(
      {
        VITE_BASE_URL: 'https://fleet.example.com/api-root/',
        VITE_MAPS_WEB_SERVICE_URL: 'https://maps.example.com/x',
      },
      'abc',
    );
    // Paths are dropped, so /api-root/ doesn't appear, and toEqual pins the order as well as the
    // members.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'data:',
      'https://fleet.example.com',
      'https://maps.example.com',
      'wss://fleet.example.com',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'nonce-abc'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).not.toContain('googleapis');
  });

  it("lets the mapping service's own script in only when a mapping key selects it", () => {
    const policy = contentSecurityPolicy({ VITE_MAPS_KEY: 'key' });
    expect(directive(policy, 'script-src')).toContain('https://maps.googleapis.com');
    expect(directive(policy, 'connect-src')).toContain('https://*.googleapis.com');
  });
});
