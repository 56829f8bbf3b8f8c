import './styles.css';
import { registerHome } from './Controls/screen';
import { runApp } from './platform/app';
import { homeRoute } from './routes';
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
  registerHome(homeRoute);
  const app = new MyApp().build();
  runApp({ ...app, element });
}

main();
