// The finance tab's layout by screen height and its two tiles.
import type { ScreenClass } from '@/common/screen-class';
import type { Service } from '@/common/service-gate';

/** Spaces and the picture's side in units of which 750 make the screen width. */
export interface CapitalLayout {
  abovePicture: number;
  picture: number;
  aboveTiles: number;
}

export const CAPITAL_LAYOUT: Readonly<Record<ScreenClass, CapitalLayout>> = {
  0: { abovePicture: 57, picture: 567, aboveTiles: 47 },
  1: { abovePicture: 77, picture: 587, aboveTiles: 67 },
  2: { abovePicture: 97, picture: 597, aboveTiles: 87 },
};

export interface CapitalTile {
  service: Service;
  title: string;
  background: string;
}

export const CAPITAL_PICTURE = 'static/img/capital_finance.png';

export const CAPITAL_TILES: readonly CapitalTile[] = [
  { service: 'submini', title: '代采服务', background: 'static/img/capital_tile_submini.png' },
  { service: 'onepcar', title: '一成送车', background: 'static/img/capital_tile_onepcar.png' },
];
