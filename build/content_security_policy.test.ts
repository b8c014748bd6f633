/*
 * Checks the policy text built from environment settings, one directive at a time. Ordinary
 * settings must yield the configured origins and no loopback address, while the platform-fakes
 * setting must admit loopback on any port.
 */
import { describe, expect, it } from 'vitest';
import { policyFor } from './content_security_policy';

/**
 * Returns one directive's sources, or undefined when it is absent. The space after the name keeps
 * it from matching a longer directive name.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  it('allows only our own scripts and styles, and names the hosts of the build settings', () => {
    const policy = policyFor({
      VITE_DEFAULT_API_URL: 'https://api.example.cn/base',
      VITE_WEB_URL: 'https://h5.example.cn',
      VITE_RESOURCE_HOST: 'cdn.example.cn',
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'frame-src')).toEqual(['https://h5.example.cn']);
    // The API address loses its /base path because only origins are listed. The socket host is the
    // built-in default, since no setting here names one.
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://api.example.cn',
        'https://cdn.example.cn',
        'wss://echo.quarvel.example',
      ]),
    );
    expect(policy).not.toContain('127.0.0.1');
  });

  it('lets test builds reach the fake servers on this machine, on any port', () => {
    const policy = policyFor({ VITE_PLATFORM_FAKES: '1', VITE_DEFAULT_API_URL: 'http://127.0.0.1:4311' });
    expect(directive(policy, 'connect-src')).toEqual(expect.arrayContaining(['http://127.0.0.1:*']));
    expect(directive(policy, 'frame-src')).toEqual(expect.arrayContaining(['http://127.0.0.1:*']));
  });
});
