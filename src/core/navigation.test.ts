import { describe, expect, it } from 'vitest';
import { chooseFirstScreen, guardDecision, revisitKey, screenKind } from './navigation';

describe('guardDecision', () => {
  const guarded = { path: '/my/orders', meta: { Authorization: true } };
  const open = { path: '/app/help', meta: {} };
  const login = { path: '/login', meta: {} };

  it.each([
    ['a guarded screen while signed out', guarded, false, '/login'],
    ['a guarded screen while signed in', guarded, true, true],
    ['an open screen while signed out', open, false, true],
    ['the sign-in screen while signed out', login, false, true],
    ['the sign-in screen while signed in', login, true, '/'],
  ] as const)('%s', (_name, to, isLogin, expected) => {
    expect(guardDecision(to, isLogin)).toBe(expected);
  });
});

describe('chooseFirstScreen', () => {
  const site = 'https://shop.example/app/index.html';
  it.each([
    ['a launch on the sign-in screen keeps it, token or not', `${site}#/login`, 'Bearer x', { action: 'show' }],
    ['no stored token restarts at /login', `${site}#/my`, '', { action: 'restart', path: '/login' }],
    ['a token without an in-app address restarts at /home', site, 'Bearer x', { action: 'restart', path: '/home' }],
    ['a bare "#" counts as no in-app address', `${site}#`, 'Bearer x', { action: 'restart', path: '/home' }],
    ['a token and an in-app address restores the session', `${site}#/my/orders?t=1`, 'Bearer x', { action: 'restore', token: 'Bearer x' }],
  ])('%s', (_name, href, token, expected) => {
    expect(chooseFirstScreen(href, token)).toEqual(expected);
  });
});

describe('screen cache kinds', () => {
  it('shares one kind between routes that name it and keys the rest by their pattern', () => {
    expect(screenKind({ path: '/customer/fans', matchedPath: '/customer/fans', meta: { kind: 'customer-list' } })).toBe(
      screenKind({ path: '/customer/followers', matchedPath: '/customer/followers', meta: { kind: 'customer-list' } }),
    );
    expect(screenKind({ path: '/lottery/jczq', matchedPath: '/lottery/:type', meta: {} })).toBe(
      screenKind({ path: '/lottery/bjdc', matchedPath: '/lottery/:type', meta: {} }),
    );
  });

  it('sees a new address, parameter or t as a change, and other query values as none', () => {
    const base = { path: '/my/orders', params: {}, query: { t: '1', tab: '0' } };
    expect(revisitKey({ ...base, query: { t: '1', tab: '3' } })).toBe(revisitKey(base));
    expect(revisitKey({ ...base, query: { t: '2' } })).not.toBe(revisitKey(base));
    expect(revisitKey({ ...base, path: '/lottery/jclq', params: { type: 'jclq' } })).not.toBe(
      revisitKey({ ...base, path: '/lottery/jczq', params: { type: 'jczq' } }),
    );
  });
});
