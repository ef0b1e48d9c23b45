/*
 * Checks routeOf as a plain function, a path in and a route object out, with no server running.
 * One table holds addresses that must be split into their parts, the other holds paths that look
 * much like them and must come out as unknown.
 */
import { describe, expect, it } from 'vitest';
import { routeOf } from './routes';

describe('routeOf', () => {
  // The whole route is compared, so a part in the wrong field fails too. A documents path keeps
  // its leading slash, while a control action loses it: /__fixture/requests gives requests.
  it.each([
    ['/directory/GetClientDetailsByCode', { kind: 'directory', folder: 'directory', method: 'GetClientDetailsByCode' }],
    ['/directory-qa/CaptureMobileLoginEntry', { kind: 'directory', folder: 'directory-qa', method: 'CaptureMobileLoginEntry' }],
    ['/communication-orvale/GeneralService.svc/General/GetClientDetailsByCode', { kind: 'directory', folder: 'communication-orvale', method: 'GetClientDetailsByCode' }],
    ['/org/demo/Mobile/GeneralService.svc/Mobile/AuthenticateUser', { kind: 'enterprise', clientCode: 'demo', service: 'GeneralService', method: 'AuthenticateUser' }],
    ['/org/demo/Mobile/ComplianceService.svc/Mobile/GetChecklists', { kind: 'enterprise', clientCode: 'demo', service: 'ComplianceService', method: 'GetChecklists' }],
    ['/org/demo/OperationalEngineService.svc/Operational/SaveEntry', { kind: 'enterprise', clientCode: 'demo', service: 'OperationalEngineService', method: 'SaveEntry' }],
    ['/__fixture/requests', { kind: 'control', action: 'requests' }],
    ['/documents/privacy-policy.html', { kind: 'documents', path: '/privacy-policy.html' }],
    ['/', { kind: 'client', path: '/' }],
    ['/assets/index-abc.js', { kind: 'client', path: '/assets/index-abc.js' }],
  ])('%s', (path, route) => {
    expect(routeOf(path)).toEqual(route);
  });

  // Near misses must not fall through to the client's files, where they would answer with HTML.
  it.each([
    '/directory/',
    '/directory/GeneralService.svc/General/GetClientDetailsByCode',
    '/communication-orvale/GetClientDetailsByCode',
    '/directory/Get%20Client',
    '/org/demo/',
    '/org/demo/Mobile/General.svc/Mobile/AuthenticateUser',
    '/org/demo/Mobile/GeneralService.svc/Mobile/',
    '/org/demo/OperationalEngineService.svc/Mobile/SaveEntry',
    '/org/de%2Fmo/Mobile/GeneralService.svc/Mobile/AuthenticateUser',
  ])('%s is no known address', (path) => {
    // The path is matched undecoded. In de%2Fmo the percent sign is outside the characters allowed
    // in a client code, so the address is refused and not read as two segments.
    expect(routeOf(path)).toEqual({ kind: 'unknown' });
  });
});
