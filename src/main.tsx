import './styles.css';
import { runApp } from './platform/app';
import { SplashScreenPage } from './splash';

/** The root app object: portrait only, light theme, "proxima", the splash first. */
export class MyApp {
  readonly title = 'NEW Varelo';

  build() {
    return { title: this.title, home: new SplashScreenPage() };
  }
}

export function main(): void {
  const element = document.getElementById('root');
  if (!element) return;
  const app = new MyApp().build();
  runApp({ ...app, element });
}

main();
