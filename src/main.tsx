import { render } from "preact";

render(<div>Idle Brakmor Factory</div>, document.getElementById("app")!);
