/** The images each layer loads, in order. */
export const cloudImageNames = ['images/cloud.webp', 'images/sun.webp'] as const;
export const rainSnowImageNames = ['images/rain.webp', 'images/snow.webp'] as const;
export const thunderImageNames = [0, 1, 2, 3, 4].map((i) => `images/lightning${i}.webp`);
