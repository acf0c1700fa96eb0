/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import { domDrawingArea } from '@/platform/testing/domRoot';

import { RowPicture } from './RowPicture.web';

// Views become real DOM elements here, so jsdom can find the <img> in them and compute the frame's
// styles. Jest lifts this call above the imports, so the component gets the same module.
jest.mock('react-native', () => require('react-native-web'));

const box = { width: 88, height: 88, borderRadius: 8, backgroundColor: '#EBEBEB' };
const area = domDrawingArea();

/**
 * Answers the component's outer frame, the first child of what the area drew. Without a `uri` the
 * source itself is undefined, not an object with an empty address.
 */
function draw(uri?: string): HTMLElement {
  return area.draw(<RowPicture source={uri ? { uri } : undefined} style={box} />)
    .firstElementChild as HTMLElement;
}

describe('a row picture in the browser', () => {
  it('is an <img> filling its box from the first drawing, the box sized and rounded', () => {
    const frame = draw('http://svc/a.png?w=176');
    const img = frame.querySelector('img');
    expect(img?.getAttribute('src')).toBe('http://svc/a.png?w=176');
    expect(img?.getAttribute('alt')).toBe('');
    expect(img?.getAttribute('draggable')).toBe('false');
    expect(img?.style.objectFit).toBe('cover');
    expect([img?.style.position, img?.style.width, img?.style.height]).toEqual(['absolute', '100%', '100%']);
    const style = getComputedStyle(frame);
    expect([style.width, style.height]).toEqual(['88px', '88px']);
    expect(style.borderTopLeftRadius).toBe('8px');
  });

  it('without an address draws the empty box', () => {
    const frame = draw();
    expect(frame.querySelector('img')).toBeNull();
    expect(getComputedStyle(frame).height).toBe('88px');
  });

  it('leaves the empty box when its picture fails, and draws the next address again', () => {
    const frame = draw('http://svc/broken.png');
    // The failure sets state in the component; `act` has it drawn before the next query looks for
    // the <img>.
    act(() => {
      frame.querySelector('img')?.dispatchEvent(new Event('error'));
    });
    expect(frame.querySelector('img')).toBeNull();
    // The component remembers the address that failed, not a mere flag: b.png differs from
    // broken.png, so it is drawn.
    expect(draw('http://svc/b.png').querySelector('img')?.getAttribute('src')).toBe('http://svc/b.png');
  });
});
