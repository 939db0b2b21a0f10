import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import { AfterFirstDraw } from './AfterFirstDraw';

/** A screen that notes, as its first draw is committed, whether the part below was in it. */
function Screen({ firstDraw }: { firstDraw: boolean[] }) {
  const belowDrawn = useRef(false);
  // A parent's layout effect runs once everything drawn in the same commit is in place.
  useLayoutEffect(() => {
    firstDraw.push(belowDrawn.current);
  }, [firstDraw]);
  return (
    <>
      <Text>Top</Text>
      <AfterFirstDraw>
        <Below
          onDrawn={() => {
            belowDrawn.current = true;
          }}
        />
      </AfterFirstDraw>
    </>
  );
}

function Below({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return <Text>Below</Text>;
}

describe('AfterFirstDraw', () => {
  it('leaves its children out of the first draw and draws them right after', async () => {
    const firstDraw: boolean[] = [];
    render(<Screen firstDraw={firstDraw} />);
    expect(firstDraw).toEqual([false]);
    expect(await screen.findByText('Below')).toBeOnTheScreen();
    expect(screen.getByText('Top')).toBeOnTheScreen();
  });
});
