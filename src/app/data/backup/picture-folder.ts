/** The folder where the notes' pictures are kept, as a backup reads and a restore writes it. */
export interface PictureFolder {
  /** The file names of every picture. */
  list(): Promise<string[]>;
  read(name: string): Promise<Uint8Array>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}
