import { schemeOf } from './launch-addresses';
import type { LaunchHooks } from './ports';

export { schemeOf };

/**
 * Launch on the phone: the splash screen gives way to the first screen, the status bar
 * takes the app's look, and addresses opened with the payment return scheme reach the app.
 */
export class DeviceLaunchHooks implements LaunchHooks {
  install(returnScheme: string, onPaymentReturn: (url: string) => void): void {
    const scheme = returnScheme.toLowerCase();
    import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appUrlOpen', ({ url }) => {
          if (schemeOf(url) !== scheme) return;
          try {
            onPaymentReturn(url);
          } catch (error) {
            console.log('Ritorno dal pagamento non gestito', error);
          }
        }),
      )
      .catch((error: unknown) => console.log('Ritorno dal pagamento non disponibile', error));
    import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Dark }))
      .catch((error: unknown) => console.log('Barra di stato non impostata', error));
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch((error: unknown) => console.log('Schermata di avvio non chiusa', error));
  }
}
