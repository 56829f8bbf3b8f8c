/** The two-line credit pinned to the bottom of the splash and login screens. */
export function PoweredByFooter() {
  return <div className="powered-by">{`NEW Varelo\nPOWERED BY Tovrin ${new Date().getFullYear()}`}</div>;
}
