import { answerMeasures } from './layoutMeasures.web';

/** A laid-out element as the measures read it: its offsets within its offset parent. */
function box(left: number, top: number, width: number, height: number, parent: object | null = null) {
  return {
    isConnected: true,
    offsetLeft: left,
    offsetTop: top,
    offsetWidth: width,
    offsetHeight: height,
    offsetParent: parent,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    // A box of its own, as every element has that is not under `display: none`.
    getClientRects: () => [{ width, height }],
  };
}

describe('batched layout measures', () => {
  it('reads every box before answering any, and answers in the order asked, relative to the parent', () => {
    const page = box(0, 0, 390, 844);
    const list = box(0, 100, 390, 600, page);
    const first = box(10, 20, 100, 40, list);
    const second = box(10, 70, 100, 40, list);
    const answers: number[][] = [];
    answerMeasures([
      {
        node: first as never,
        relative: list as never,
        callback: (...figures) => {
          answers.push(figures);
          // A layout change made by the first answer (React drawing) is not what the second reads.
          second.offsetTop = 500;
        },
      },
      { node: second as never, relative: list as never, callback: (...figures) => answers.push(figures) },
    ]);
    expect(answers).toEqual([
      [10, 20, 100, 40, 10, 120],
      [10, 70, 100, 40, 10, 170],
    ]);
  });

  it('adds borders and scrolled offsets of every offset parent, reading each element once a batch', () => {
    const page = box(0, 0, 390, 844);
    const list = { ...box(0, 100, 390, 600, page), clientTop: 2, scrollTop: 300 };
    const card = { ...box(16, 400, 358, 200, list), clientLeft: 1, clientTop: 1 };
    let parentReads = 0;
    const counted = new Proxy(list, {
      get(target, key: string) {
        if (key === 'offsetTop') parentReads += 1;
        return target[key as keyof typeof target];
      },
    });
    const rows = [box(0, 10, 356, 60, card), box(0, 80, 356, 60, card)].map((row) => ({
      ...row,
      offsetParent: { ...card, offsetParent: counted },
    }));
    const shared = rows[0].offsetParent;
    rows[1].offsetParent = shared;
    const answers: number[][] = [];
    answerMeasures(
      rows.map((row) => ({
        node: row as never,
        relative: shared as never,
        callback: (...figures: number[]) => answers.push(figures),
      })),
    );
    // The card's top in the page: 100 + 2 - 300 + 400 = 202; the rows sit inside its 1 px border.
    expect(answers).toEqual([
      [1, 11, 356, 60, 17, 213],
      [1, 81, 356, 60, 17, 283],
    ]);
    expect(parentReads).toBe(1);
  });

  it('answers nothing for an element that has left the page', () => {
    const parent = box(0, 0, 390, 844);
    const gone = { ...box(0, 0, 10, 10, parent), isConnected: false };
    const callback = jest.fn();
    answerMeasures([{ node: gone as never, relative: parent as never, callback }]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('answers nothing for an element without a box (a hidden screen’s), and still answers the others', () => {
    const page = box(0, 0, 390, 844);
    // Under `display: none` the offsets read zero: the pager there would take a width of 0.
    const hidden = { ...box(0, 0, 0, 0, null), getClientRects: () => [] };
    const shown = box(0, 44, 390, 800, page);
    const answers: string[] = [];
    answerMeasures([
      { node: hidden as never, relative: page as never, callback: () => answers.push('hidden') },
      { node: shown as never, relative: page as never, callback: (...f) => answers.push(`shown ${f[2]}`) },
    ]);
    expect(answers).toEqual(['shown 390']);
  });
});
