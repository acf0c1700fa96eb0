import { afterFirstContent, markFirstContent, resetFirstContentForTests } from './firstContent';

beforeEach(() => resetFirstContentForTests());

describe('afterFirstContent', () => {
  it('holds work until the first content is reported, then runs it once', () => {
    const run = jest.fn();
    afterFirstContent(run);
    expect(run).not.toHaveBeenCalled();
    markFirstContent();
    markFirstContent();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs work at once when the first content has already drawn', () => {
    markFirstContent();
    const run = jest.fn();
    afterFirstContent(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('drops work cancelled before the first content', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    afterFirstContent(kept);
    const cancel = afterFirstContent(dropped);
    cancel();
    markFirstContent();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
