// The two bundle files of the Ionic release in use that ionic-core-parts.ts reads.
declare module '@ionic/core/components/p-DOFCbuQR.js' {
  export const i: typeof import('@ionic/core/components').initialize;
}
declare module '@ionic/core/components/p-CmR5uXej.js' {
  export const c: typeof import('@ionic/core/components').createAnimation;
}
