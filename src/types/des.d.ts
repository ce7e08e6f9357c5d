// Types of the parts of the des.js package that the app uses: its single-DES module alone (the package's main
// module brings CBC and triple DES besides).
declare module 'des.js/lib/des/des.js' {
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
  const DES: { create(options: DESOptions): DESCipher };
  export default DES;
}
