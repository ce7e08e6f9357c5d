// Types of the parts of the des.js package that the app uses.
declare module 'des.js' {
  interface DESOptions {
    type: 'encrypt' | 'decrypt';
    key: ArrayLike<number>;
    /** PKCS#7 padding; on by default. */
    padding?: boolean;
  }
  interface DESCipher {
    update(data: ArrayLike<number>): number[];
    final(data?: ArrayLike<number>): number[];
  }
  const desjs: {
    DES: { create(options: DESOptions): DESCipher };
  };
  export default desjs;
}
