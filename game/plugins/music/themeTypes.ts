/** A music theme: the game-relative path of its file without extension, and its sound options. */
export interface Theme {
  name: string;
  volume: number;
  pitch: number;
  pan: number;
}
