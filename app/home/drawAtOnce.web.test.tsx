/**
 * @jest-environment jsdom
 */
import React, { act, useEffect, useLayoutEffect, useState } from 'react';

import { createDomRoot, type DomRoot } from '@/platform/testing/domRoot';

import { drawAtOnce } from './drawAtOnce.web';

let host: HTMLDivElement;
let root: DomRoot;
/** The setters of the drawn component, handed out after each drawing. */
const controls: { setLabel: (label: string) => void; show: (shown: boolean) => void } = {
  setLabel: () => undefined,
  show: () => undefined,
};
/**
 * Labels in the order the passive effect of `Label` saw them, which tells whether effects ran and
 * not just whether the text changed.
 */
const effects: string[] = [];

/** Like the toolkit's Image: an effect moves it on to its next state. */
function Stepping() {
  const [step, setStep] = useState('mounted');
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the behaviour under test
  useEffect(() => setStep('stepped'), []);
  return <b>{step}</b>;
}

function Label() {
  const [label, setLabel] = useState('before');
  const [shown, show] = useState(false);
  // A layout effect runs within the commit, so the setters are in `controls` by the time the first
  // render's `act` returns.
  useLayoutEffect(() => {
    controls.setLabel = setLabel;
    controls.show = show;
  }, []);
  useEffect(() => {
    effects.push(label);
  }, [label]);
  return (
    <span>
      {label}
      {shown ? <Stepping /> : null}
    </span>
  );
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  root = createDomRoot(host);
  act(() => root.render(<Label />));
  // Mounting has already pushed 'before'; without this the first test would find two entries.
  effects.length = 0;
  // What follows runs as an answer would: outside any act scope.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  // Unmounting goes through `act` again, which React warns about unless the flag is back on.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root.unmount());
});

describe('drawAtOnce in the browser', () => {
  it('has the change in the page and its effects run when it returns', () => {
    drawAtOnce(() => controls.setLabel('after'));
    expect(host.textContent).toBe('after');
    expect(effects).toEqual(['after']);
  });

  // The first call mounts `Stepping` as 'mounted', and its effect then asks for 'stepped', which
  // is still pending when the call returns. The second call draws that along with the new label,
  // hence 'afterstepped' in one go.
  it('draws, with its own change, the changes that effects of an earlier one asked for', () => {
    drawAtOnce(() => controls.show(true));
    expect(host.textContent).toBe('beforemounted');
    drawAtOnce(() => controls.setLabel('after'));
    expect(host.textContent).toBe('afterstepped');
  });

  it('leaves a change made outside it to a later task', () => {
    // React only schedules an update made outside `act` and `drawAtOnce`, so the page still shows
    // the old label on the next line.
    controls.setLabel('later');
    expect(host.textContent).toBe('before');
  });
});
