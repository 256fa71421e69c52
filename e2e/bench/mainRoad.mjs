// The main road as the bench walks it: each step names the button pressed and a button
// that shows once the next scene is painted.
export const mainRoad = [];
mainRoad.readyText = "LOG IN";
mainRoad.largeReadyText = "LOG IN";
