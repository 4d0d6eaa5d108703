/** Image data as downloaded (store zvImage, desktop); the data itself is stored unwrapped under its address. */
export interface ZvImageRecord {
  image: Blob | ArrayBuffer | string | null;
}

export const ZvImage = Object.freeze({
  create(): ZvImageRecord {
    return { image: null };
  },
});
