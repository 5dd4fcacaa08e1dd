/**
 * Plays one video file held on the device: a `<video>` element of its own over the file's data,
 * released with the player. The page that shows it places `element` where it wants the picture.
 */
export class LocalVideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly url: string;
  private disposed = false;

  constructor(file: Blob) {
    this.url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.src = this.url;
    this.element = video;
  }

  /** Completes once the file's duration and first picture are known; fails on an unreadable file. */
  initialize(): Promise<void> {
    const video = this.element;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`the video could not be opened (${video.error?.message ?? 'no data'})`));
      };
      video.addEventListener('loadeddata', loaded);
      video.addEventListener('error', failed);
      video.load();
    });
  }

  play(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
    return this.element.play();
  }

  get position(): number {
    return this.element.currentTime;
  }

  get duration(): number {
    return this.element.duration;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /** Calls `listener` once playing has stopped at the end of the file. */
  onFinished(listener: () => void): () => void {
    const check = () => {
      if (!this.isPlaying && this.position >= this.duration) listener();
    };
    this.element.addEventListener('ended', check);
    this.element.addEventListener('pause', check);
    return () => {
      this.element.removeEventListener('ended', check);
      this.element.removeEventListener('pause', check);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    URL.revokeObjectURL(this.url);
  }
}
