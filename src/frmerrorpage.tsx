import { toHome } from './Controls/screen';
import { asset, Background, ElevatedButton } from './platform/ui';
import { type BuildContext, StatelessWidget } from './platform/widget';

/** Takes the place of a screen whose start-up failed; "Reload" starts again from the home dashboard. */
export class ErrorPagePage extends StatelessWidget {
  constructor(readonly message: string) {
    super();
  }

  build(context: BuildContext) {
    return (
      <Background image={asset('images/bg.png')} className="error-page">
        <div className="error-page-body">
          <p className="error-page-text">
            <b>{'Error:\n'}</b>
            <i>{` Terjadi kesalahan ${this.message}`}</i>
          </p>
          <ElevatedButton onPressed={() => toHome(context)}>Reload</ElevatedButton>
        </div>
      </Background>
    );
  }
}
