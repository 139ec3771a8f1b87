/**
 * @jest-environment jsdom
 */
import { sessionMarks } from './index.web';

describe('the browser session marks', () => {
  it('keep a mark in the tab session, so a reload of the page still has it', () => {
    expect(sessionMarks.has('warned')).toBe(false);
    sessionMarks.add('warned');
    expect(window.sessionStorage.getItem('zelt.mark.warned')).toBe('1');
    // The isolated registry loads a second copy of the module with an empty fallback set, so its
    // true can only come from sessionStorage.
    jest.isolateModules(() => {
      const reloaded = jest.requireActual<typeof import('./index.web')>('./index.web');
      expect(reloaded.sessionMarks.has('warned')).toBe(true);
    });
  });

  it('last the page when the session storage refuses', () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    // The name enters the in-memory set before the write is tried, so the swallowed error loses
    // nothing.
    sessionMarks.add('refused');
    expect(sessionMarks.has('refused')).toBe(true);
  });
});
