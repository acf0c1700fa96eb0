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

  it('answers nothing for an element that has left the page', () => {
    const parent = box(0, 0, 390, 844);
    const gone = { ...box(0, 0, 10, 10, parent), isConnected: false };
    const callback = jest.fn();
    answerMeasures([{ node: gone as never, relative: parent as never, callback }]);
    expect(callback).not.toHaveBeenCalled();
  });
});
