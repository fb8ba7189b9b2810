/*
 * Checks two rules for state holders read from React: a component using useCubit renders again
 * only when its selected part changes, and an equal state does not reach subscribers.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './Cubit';
import { useCubit } from './useCubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /**
   * The second test emits a new object with the same coordinates, which a comparison by reference
   * would take for a change.
   */
  equals(other: Point): boolean {
    return other.x === this.x && other.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  move(x: number, y: number) {
    this.emit(new Point(x, y));
  }
}

describe('state holders in React', () => {
  it('re-render a reader only when the part it selects changes', () => {
    const cubit = new PointCubit(new Point(0, 0));
    let renders = 0;
    function X() {
      renders++;
      return <span>x={useCubit(cubit, (point) => point.x)}</span>;
    }
    render(<X />);
    // The state is a new Point but x is still 0, so the selected value is unchanged and the count
    // stays at 1.
    act(() => cubit.move(0, 5));
    expect(renders).toBe(1);
    act(() => cubit.move(3, 5));
    expect(screen.getByText('x=3')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('publish no state equal to the current one', () => {
    const cubit = new PointCubit(new Point(1, 1));
    const seen: Point[] = [];
    cubit.subscribe((point) => seen.push(point));
    cubit.move(1, 1);
    cubit.move(2, 1);
    expect(seen).toEqual([new Point(2, 1)]);
    cubit.close();
    expect(() => cubit.move(3, 3)).toThrow('after calling close');
  });
});
