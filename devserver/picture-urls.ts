// Where the sample pictures are served; the seeds and models name them by address, and pictures.ts draws them.
export const samplePictureUrl = (origin: string, kind: string, id: number | string) =>
  `${origin}/srv/img/sample/${kind}-${id}.svg`;
