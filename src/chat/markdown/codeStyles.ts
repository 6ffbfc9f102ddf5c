// Colours of highlighted code, fetched with the first highlighted block.
import "./codeColours.css";
