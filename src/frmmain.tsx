import { asset, Background } from './platform/ui';
import { StatelessWidget } from './platform/widget';

/** The home dashboard is not built yet; this stands in its place and says so. */
export class MyHomePage extends StatelessWidget {
  build() {
    return (
      <Background image={asset('images/bg.png')} className="error-page">
        <div className="error-page-body">
          <p className="error-page-text">
            <b>{'NEW Varelo\n'}</b>
            <i>The home dashboard is not built yet.</i>
          </p>
        </div>
      </Background>
    );
  }
}
