/** The naming scheme of the shared package's vector assets. */
export const Assets = {
  svg: (name: string): string => `assets/svgs/${name}.svg`,
} as const;
