// Imported once by the entry point: the bundled faces and our family names over them.
import '@fontsource/oswald/700.css';
import '@fontsource/roboto/400.css';
import './fonts.css';
