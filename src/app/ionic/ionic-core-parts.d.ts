// Types of the two Ionic modules ionic-core-parts.ts reads, as the public entry declares them.
declare module '@ionic/core/components/p-CmR5uXej.js' {
  export const c: typeof import('@ionic/core/components').createAnimation;
}
declare module '@ionic/core/components/p-DOFCbuQR.js' {
  export const i: typeof import('@ionic/core/components').initialize;
}
