// The Objective-C parts the app's Swift files call: the rotation lock's orientation mask.
#import "Orientation.h"
