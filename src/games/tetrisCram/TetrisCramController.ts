import { makeAutoObservable } from "mobx";
import {
  type Cell,
  cellsOf,
  isGridSize,
  isValidPlacement,
  newGame,
  place,
  type TetrisCramState,
  type TetrominoType,
} from "./rules";

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Tetris cram for two: the position, the chosen shape and rotation, and the drag of a piece onto the board. */
export class TetrisCramController {
  state: TetrisCramState = newGame();
  selectedType: TetrominoType = "I";
  rotation = 0;
  isDragging = false;
  dragPosition: Point | undefined = undefined;
  /** The board on the screen, measured again at every drag start. */
  boardRect: Rect | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  get gridSize(): number {
    return this.state.size;
  }

  resetGame(): void {
    this.state = newGame(this.state.size);
    this.selectedType = "I";
    this.rotation = 0;
    this.endDragState();
  }

  changeGridSize(size: number): void {
    if (!isGridSize(size)) return;
    this.state = newGame(size);
    this.resetGame();
  }

  selectTetrominoType(type: TetrominoType): void {
    if (type === this.selectedType) return;
    this.selectedType = type;
    this.rotation = 0;
  }

  rotateCurrentTetromino(): void {
    this.rotation = (this.rotation + 1) % 4;
  }

  setBoardRect(rect: Rect): void {
    this.boardRect = rect;
  }

  startDrag(point: Point): void {
    if (this.state.winner !== undefined) return;
    this.isDragging = true;
    this.dragPosition = point;
  }

  updateDragPosition(point: Point): void {
    if (this.isDragging) this.dragPosition = point;
  }

  /** The board cell under the finger, when a drag is over the board. */
  get hoverCell(): Cell | undefined {
    const rect = this.boardRect;
    const point = this.dragPosition;
    if (!this.isDragging || !rect || !point) return undefined;
    const cell = rect.width / this.state.size;
    const col = Math.floor((point.x - rect.left) / cell);
    const row = Math.floor((point.y - rect.top) / (rect.height / this.state.size));
    if (row < 0 || row >= this.state.size || col < 0 || col >= this.state.size) return undefined;
    return { row, col };
  }

  get isValidDrop(): boolean {
    const cell = this.hoverCell;
    return (
      cell !== undefined && isValidPlacement(this.state, cell.row, cell.col, this.selectedType, this.rotation)
    );
  }

  /** The preview's cells on the board. */
  get previewCells(): Cell[] {
    const cell = this.hoverCell;
    if (!cell) return [];
    const n = this.state.size;
    return cellsOf(this.selectedType, this.rotation, cell.row, cell.col).filter(
      (c) => c.row >= 0 && c.row < n && c.col >= 0 && c.col < n,
    );
  }

  /** Lays the selected piece under the finger when it fits; the drag ends either way. True when laid. */
  endDrag(): boolean {
    const cell = this.hoverCell;
    const laid = cell !== undefined && this.placeAt(cell.row, cell.col);
    this.endDragState();
    return laid;
  }

  /**
   * Lays the selected piece anchored at (row, col) when it fits there (the keyboard's Enter); true when
   * laid. A piece that does not fit lays nothing, silently: the same player keeps the piece and the turn.
   */
  placeAt(row: number, col: number): boolean {
    const result = place(this.state, row, col, this.selectedType, this.rotation);
    if (!result.ok) return false;
    this.state = result.state;
    return true;
  }

  private endDragState(): void {
    this.isDragging = false;
    this.dragPosition = undefined;
  }
}
