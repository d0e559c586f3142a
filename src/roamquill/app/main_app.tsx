import { IonApp, IonContent, IonPage } from '@ionic/react';

/** The application root. Start-up, routing and the locale scope hang below it. */
export function MainApp() {
  return (
    <IonApp>
      <IonPage data-testid="app-root">
        <IonContent className="ion-padding">
          <h1>Roamquill</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
