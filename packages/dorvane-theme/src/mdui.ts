// mdui's design tokens (type scale, shapes, motion) for its elements. Only the modules that
// show mdui elements import this, so the first screen loads none of it.
import 'mdui/mdui.css';
