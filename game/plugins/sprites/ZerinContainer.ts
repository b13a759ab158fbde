import { withContainerMembers } from './containerMembers';

/** The base of the game's containers. */
export class ZerinContainer extends withContainerMembers(PIXI.Container) {}
